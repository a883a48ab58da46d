// The demo world: countries and one demo representative in each, all with the
// same documented password (README), plus users for the special flows.
import type { DB } from '../../db.ts';
import { hashPassword } from '../../passwords.ts';

export const DEMO_USER = 'demo';
export const DEMO_PASSWORD = 'demo1234';

/**
 * The seeds that loop over COUNTRIES copy these fields into several tables, so a change here
 * reaches more than the countries table.
 */
export interface CountrySeed {
  code: string;
  name: string;
  /** Listed by /user/getCountryDetails (the demo country is added by the app itself). */
  listed: boolean;
  /**
   * Becomes the demo user's language and must also be a value in the LANGUAGES list of
   * 020-account.ts, whose lookup would otherwise find nothing and throw.
   */
  lang: string;
}

export const COUNTRIES: CountrySeed[] = [
  { code: 'dm', name: 'Demo', listed: false, lang: 'en' },
  { code: 'gb', name: 'United Kingdom', listed: true, lang: 'en' },
  { code: 'es', name: 'Spain', listed: true, lang: 'es' },
  { code: 'pt', name: 'Portugal', listed: true, lang: 'pt' },
  { code: 'de', name: 'Germany', listed: true, lang: 'de' },
  { code: 'tr', name: 'Turkey', listed: true, lang: 'tr' },
  { code: 'be', name: 'Belgium', listed: true, lang: 'nl' },
  { code: 'za', name: 'South Africa', listed: true, lang: 'en' },
  { code: 'my', name: 'Malaysia', listed: true, lang: 'en' },
  { code: 'sg', name: 'Singapore', listed: true, lang: 'en' },
  { code: 'sa', name: 'Saudi Arabia', listed: true, lang: 'ar' },
  { code: 'ksa', name: 'Kingdom of Saudi Arabia', listed: true, lang: 'ar' },
];

/**
 * Hashes the password, fills in defaults and returns the new row's id, which 020-account.ts uses
 * to mark one user's terms as pending. Defaults replace only missing fields, so an empty string
 * passed in is stored as empty.
 */
export function addUser(
  db: DB,
  u: { username: string; country: string; password: string; first_name?: string; last_name?: string; lang?: string; temp?: boolean; email?: string; gsm?: string; wholesaler?: string; ws_logo?: string },
): number {
  const r = db
    .prepare(
      `INSERT INTO users (username, country, pass_hash, first_name, last_name, email, gsm, wholesaler, wholesaler_type, ws_logo, lang, is_password_temp)
       VALUES (@username, @country, @pass_hash, @first_name, @last_name, @email, @gsm, @wholesaler, @wholesaler_type, @ws_logo, @lang, @temp)`,
    )
    .run({
      username: u.username,
      country: u.country,
      pass_hash: hashPassword(u.password),
      first_name: u.first_name ?? 'Demo',
      last_name: u.last_name ?? 'Representative',
      email: u.email ?? `${u.username}@example.com`,
      gsm: u.gsm ?? '+441632960000',
      wholesaler: u.wholesaler ?? 'Demo Wholesale Ltd',
      wholesaler_type: 'Wholesaler',
      ws_logo: u.ws_logo ?? '',
      lang: u.lang ?? 'en',
      temp: u.temp ? 'yes' : 'no',
    });
  // better-sqlite3 types this id as number or bigint, so it is narrowed to the promised number.
  return Number(r.lastInsertRowid);
}

export function seed(db: DB): void {
  const insertCountry = db.prepare('INSERT INTO countries (code, name, listed, config) VALUES (?, ?, ?, ?)');
  // SQLite has no boolean and better-sqlite3 refuses to bind one, hence 1 or 0. The empty config
  // is overwritten by 010-home.ts for each code in its VERSIONS table.
  for (const c of COUNTRIES) insertCountry.run(c.code, c.name, c.listed ? 1 : 0, '{}');
  // The username repeats in all 12 countries, so it identifies a user only together with the
  // country; 031-operators.ts relies on that when it maps users by country.
  for (const c of COUNTRIES) addUser(db, { username: DEMO_USER, country: c.code, password: DEMO_PASSWORD, lang: c.lang });
  // Having another username, this user is passed over by the later seeds that select on DEMO_USER,
  // and so gets no activities or operators.
  addUser(db, { username: 'newrep', country: 'dm', password: 'temp1234', first_name: 'New', last_name: 'Starter', temp: true });
}
