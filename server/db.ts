// The stand-in's database: one SQLite file, migrations applied in file-name
// order (server/db/migrations/*.sql), the demo world seeded when the file is
// new (server/db/seed/*.ts, each exporting `seed(db)`, run in file-name order).
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';

export type DB = Database.Database;

const HERE = import.meta.dirname;

export function migrate(db: DB): void {
  db.exec('CREATE TABLE IF NOT EXISTS migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const done = new Set((db.prepare('SELECT name FROM migrations').all() as { name: string }[]).map((r) => r.name));
  const dir = path.join(HERE, 'db', 'migrations');
  for (const f of fs.readdirSync(dir).filter((f) => f.endsWith('.sql')).sort()) {
    if (done.has(f)) continue;
    const sql = fs.readFileSync(path.join(dir, f), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO migrations (name, applied_at) VALUES (?, ?)').run(f, new Date().toISOString());
    })();
  }
}

export async function seed(db: DB): Promise<void> {
  const dir = path.join(HERE, 'db', 'seed');
  for (const f of fs.readdirSync(dir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort()) {
    const mod = (await import(pathToFileURL(path.join(dir, f)).href)) as { seed?: (db: DB) => void | Promise<void> };
    if (mod.seed) await mod.seed(db);
  }
}

/** Opens (and when new, creates and seeds) the database at `file`; ":memory:" for tests. */
export async function openDatabase(file: string): Promise<DB> {
  const fresh = file === ':memory:' || !fs.existsSync(file);
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  if (fresh) await seed(db);
  return db;
}
