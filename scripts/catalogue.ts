// The string catalogue has one source, lng/: lng/app holds the files packaged
// with the app, lng/server the server's additions (extra keys, extra
// languages, server-only files). From it come the packaged files
// (dist/www/lng) and the files the stand-in serves (dist/mobile/lng).
// lng/shell.txt holds the texts of the shell's own controls, which every
// page shows whatever its table file (the names of the header's back, menu,
// basket and bell): every served file carries them, under its own keys.
import fs from 'node:fs';
import path from 'node:path';
import { overlayTables, parseTables, serializeTables, type TableSet } from '../src/shell/lng/parse.ts';

export const LNG_SRC = path.resolve(import.meta.dirname, '..', 'lng');

function readDir(dir: string): Map<string, TableSet> {
  const out = new Map<string, TableSet>();
  if (!fs.existsSync(dir)) return out;
  for (const f of fs.readdirSync(dir).sort()) {
    if (!f.endsWith('.txt')) continue;
    const text = fs.readFileSync(path.join(dir, f), 'utf8');
    const tables = parseTables(text);
    if (!tables) throw new Error(`lng: ${path.join(dir, f)} does not read as a table file`);
    out.set(f.slice(0, -4), tables);
  }
  return out;
}

export function packagedTables(src = LNG_SRC): Map<string, TableSet> {
  return readDir(path.join(src, 'app'));
}

/** The shell's texts, by table. */
export function shellTables(src = LNG_SRC): TableSet {
  const file = path.join(src, 'shell.txt');
  const tables = parseTables(fs.readFileSync(file, 'utf8'));
  if (!tables) throw new Error(`lng: ${file} does not read as a table file`);
  return tables;
}

/** `tables` with the shell's texts added to each language it declares (its own texts win). */
function withShellTexts(tables: TableSet, shell: TableSet): TableSet {
  const out: TableSet = new Map();
  for (const [name, t] of tables) {
    const own = new Map(t);
    for (const [k, v] of shell.get(name) ?? []) if (!own.has(k)) own.set(k, v);
    out.set(name, own);
  }
  return out;
}

export function servedTables(src = LNG_SRC): Map<string, TableSet> {
  const app = packagedTables(src);
  const extra = readDir(path.join(src, 'server'));
  const shell = shellTables(src);
  const out = new Map<string, TableSet>();
  for (const [name, t] of app) out.set(name, withShellTexts(extra.has(name) ? overlayTables(t, extra.get(name)!) : t, shell));
  for (const [name, t] of extra) if (!app.has(name)) out.set(name, withShellTexts(t, shell));
  return out;
}

export function writeCatalogue(packagedDir: string, servedDir: string, src = LNG_SRC): { packaged: number; served: number } {
  const app = packagedTables(src);
  const served = servedTables(src);
  for (const [dir, set] of [[packagedDir, app], [servedDir, served]] as const) {
    fs.rmSync(dir, { recursive: true, force: true });
    fs.mkdirSync(dir, { recursive: true });
    for (const [name, t] of set) fs.writeFileSync(path.join(dir, name + '.txt'), serializeTables(t));
  }
  return { packaged: app.size, served: served.size };
}
