// The home page's world: each country's configuration (which modules its
// home offers and which version folder each opens), banners, language flags,
// the app version, unread notifications and messages, white-spot zones.
// Between them the countries name every version folder of every module, so
// each one can be reached by signing in to some country.
import type { DB } from '../../db.ts';
import { MODULE_TILES } from '../../../contract/modules.ts';
import { addUser, DEMO_PASSWORD, DEMO_USER } from './001-world.ts';

interface Versions {
  operators: string;
  target: string;
  point: string;
  video: string;
  promotion: string;
  product: string;
}

/** Countries beyond the base world, so that v8 and v9 also run outside the lead-board countries. */
export const EXTRA_COUNTRIES = [
  { code: 'dk', name: 'Denmark', lang: 'dk' },
  { code: 'fi', name: 'Finland', lang: 'fi' },
];

/** Version folders by country; a module left out (kpi, competitive, lostcustomer) opens its only folder. */
export const VERSIONS: Record<string, Versions> = {
  dm: { operators: 'v10', target: 'v5', point: 'v3', video: 'v4', promotion: 'v8', product: 'v2' },
  gb: { operators: 'full', target: 'v1', point: 'v1', video: 'v1', promotion: 'v1', product: 'v1' },
  es: { operators: 'simple', target: 'v2', point: 'v2', video: 'v2', promotion: 'v2', product: 'v2' },
  pt: { operators: 'v3', target: 'v3', point: 'v3', video: 'v3', promotion: 'v3', product: 'v1' },
  de: { operators: 'v4', target: 'v4', point: 'v1', video: 'v4', promotion: 'v4', product: 'v2' },
  tr: { operators: 'v5', target: 'v6', point: 'v2', video: 'v1', promotion: 'v5', product: 'v1' },
  be: { operators: 'v6', target: 'v1', point: 'v3', video: 'v2', promotion: 'v6', product: 'v2' },
  za: { operators: 'v7', target: 'v2', point: 'v1', video: 'v3', promotion: 'v7', product: 'v2' },
  my: { operators: 'v8', target: 'v5', point: 'v2', video: 'v4', promotion: 'v7', product: 'v2' },
  sg: { operators: 'v9', target: 'v5', point: 'v3', video: 'v4', promotion: 'v8', product: 'v2' },
  sa: { operators: 'v10', target: 'v6', point: 'v1', video: 'v3', promotion: 'v8', product: 'v2' },
  ksa: { operators: 'v9', target: 'v6', point: 'v2', video: 'v2', promotion: 'v7', product: 'v1' },
  dk: { operators: 'v8', target: 'v1', point: 'v1', video: 'v1', promotion: 'v6', product: 'v1' },
  fi: { operators: 'v9', target: 'v2', point: 'v2', video: 'v2', promotion: 'v5', product: 'v2' },
};

/** Modules switched off per country (the demo country has every module on). */
export const PASSIVE: Record<string, string[]> = {
  be: ['kpi', 'lostcustomer'],
  za: ['kivtools'],
};

/** A country's configuration: every module of the tile table, on unless switched off, with its version folder. */
export function countryConfig(code: string): { modules: Record<string, { status: string; module?: string }> } {
  const v = VERSIONS[code] as unknown as Record<string, string | undefined>;
  const off = new Set(PASSIVE[code] ?? []);
  const modules: Record<string, { status: string; module?: string }> = {};
  for (const m of MODULE_TILES) {
    const status = off.has(m.key) ? 'passive' : 'active';
    modules[m.key] = m.target.kind === 'folder' ? { status, module: v[m.key] ?? m.target.folders[0] } : { status };
  }
  return { modules };
}

/** White-spot zones by country: name, latitude, longitude, white-spot id. */
export const ZONES: Record<string, [string, number, number, string][]> = {
  dm: [
    ['Harbour Market', 51.5072, -0.1276, 'WS-101'],
    ['Old Town Square', 51.5155, -0.0922, 'WS-102'],
    ['University Quarter', 51.5246, -0.134, 'WS-103'],
  ],
  es: [
    ['Mercado Central', 40.4155, -3.7074, 'WS-201'],
    ['Barrio de Salamanca', 40.43, -3.6773, 'WS-202'],
  ],
  my: [
    ['Bukit Bintang', 3.1466, 101.7101, 'WS-301'],
    ['Petaling Street', 3.1433, 101.6976, 'WS-302'],
  ],
  sg: [['Clarke Quay', 1.2906, 103.8465, 'WS-401']],
  sa: [['Al Olaya', 24.6905, 46.6853, 'WS-501']],
};

/** Flags by language; Arabic has none, so the side menu shows no flag for it. */
export const FLAG_LANGUAGES = ['en', 'es', 'pt', 'de', 'tr', 'nl', 'dk', 'fi', 'no', 'se', 'fr', 'ru'];

export const APP_VERSION = '1.0.0';

export function seed(db: DB): void {
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
  const addCountry = db.prepare('INSERT INTO countries (code, name, listed, config) VALUES (?, ?, 1, ?)');
  for (const c of EXTRA_COUNTRIES) {
    addCountry.run(c.code, c.name, '{}');
    addUser(db, { username: DEMO_USER, country: c.code, password: DEMO_PASSWORD, lang: c.lang });
  }

  const setConfig = db.prepare('UPDATE countries SET config = ?, banner_path = ? WHERE code = ?');
  for (const code of Object.keys(VERSIONS)) setConfig.run(JSON.stringify(countryConfig(code)), code === 'gb' ? '' : 'banners/home.svg', code);

  // Every demo representative but the British one has a wholesaler logo; gb shows the app's own.
  db.prepare("UPDATE users SET ws_logo = 'demo-wholesale.svg' WHERE country <> 'gb'").run();

  const flag = db.prepare('INSERT INTO language_flags (language, flag_path) VALUES (?, ?)');
  for (const l of FLAG_LANGUAGES) flag.run(l, `flags/${l}.svg`);

  db.prepare('INSERT INTO app_versions (app_version, released_at) VALUES (?, ?)').run(APP_VERSION, now);

  const users = db.prepare('SELECT id, country FROM users').all() as { id: number; country: string }[];
  const note = db.prepare('INSERT INTO notifications (user_id, title, body, is_read, created_at) VALUES (?, ?, ?, ?, ?)');
  const msg = db.prepare('INSERT INTO messages (user_id, from_admin, body, is_read, created_at) VALUES (?, ?, ?, ?, ?)');
  for (const u of users) {
    note.run(u.id, 'New promotion', 'A new promotion is open for your operators.', 0, now);
    note.run(u.id, 'Training', 'A new training survey is waiting in the academy.', 0, now);
    note.run(u.id, 'Welcome', 'Welcome to Kiv Fieldora.', 1, now);
    msg.run(u.id, 1, 'Please check the targets of this month.', 0, now);
    msg.run(u.id, 0, 'Thanks, I will.', 1, now);
  }

  const zone = db.prepare('INSERT INTO whitespot_zones (country, name, lat, lng, whitespot_id) VALUES (?, ?, ?, ?, ?)');
  for (const [country, zones] of Object.entries(ZONES)) for (const [name, lat, lng, id] of zones) zone.run(country, name, lat, lng, id);
}
