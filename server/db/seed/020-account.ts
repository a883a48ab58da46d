// Account records of the demo world.
// - Terms of use for every country; every representative has accepted them
//   except "newterms" / "demo1234" in the demo country, who is sent to the
//   terms page after signing in.
// - Country "xb" ("Blocked service (demo)") has its service switched off
//   (passive on every platform); its representative "demo" / "demo1234" is
//   sent to the block page after signing in.
// - Language lists, contact links and some months of activities.
import type { DB } from '../../db.ts';
import { addUser, COUNTRIES, DEMO_PASSWORD, DEMO_USER } from './001-world.ts';

export const TERMS_USER = 'newterms';
export const BLOCKED_COUNTRY = 'xb';

const LANGUAGES: [string, string][] = [
  ['en', 'English'],
  ['tr', 'Türkçe'],
  ['es', 'Español'],
  ['pt', 'Português'],
  ['de', 'Deutsch'],
  ['nl', 'Nederlands'],
  ['fr', 'Français'],
  ['dk', 'Dansk'],
  ['fi', 'Suomi'],
  ['no', 'Norsk'],
  ['se', 'Svenska'],
  ['ru', 'Русский'],
  ['ar', 'العربية'],
];

const TERMS = `<h3>Terms of use</h3>
<p>This app is for the representatives of Kiv Fieldora and their managers. Use it only for your work with our customers.</p>
<ul>
<li>Keep your password to yourself and sign out on shared phones.</li>
<li>Record customer data only with the customer's consent.</li>
<li>Photos you upload must not show people who did not agree to it.</li>
</ul>
<p>The full terms are on our web site.</p>`;

function monthsAgo(n: number, day: number, time: string): string {
  const d = new Date();
  const first = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - n, 1));
  return `${first.toISOString().slice(0, 8)}${String(day).padStart(2, '0')} ${time}`;
}

export function seed(db: DB): void {
  db.prepare('INSERT INTO countries (code, name, listed, config) VALUES (?, ?, 1, ?)').run(BLOCKED_COUNTRY, 'Blocked service (demo)', '{}');
  addUser(db, { username: DEMO_USER, country: BLOCKED_COUNTRY, password: DEMO_PASSWORD });
  db.prepare("INSERT INTO service_status (country, android, ios, windows) VALUES (?, 'passive', 'passive', 'passive')").run(BLOCKED_COUNTRY);

  const termsUser = addUser(db, { username: TERMS_USER, country: 'dm', password: DEMO_PASSWORD, first_name: 'Terms', last_name: 'Pending' });
  db.prepare("UPDATE users SET tos_status = 'pending' WHERE id = ?").run(termsUser);

  const codes = (db.prepare('SELECT code FROM countries').all() as { code: string }[]).map((c) => c.code);
  const terms = db.prepare('INSERT INTO terms (country, body, read_link) VALUES (?, ?, ?)');
  const link = db.prepare('INSERT INTO contact_links (country, url) VALUES (?, ?)');
  for (const code of codes) {
    terms.run(code, TERMS, `https://www.example.com/terms?country=${code}`);
    link.run(code, `https://www.example.com/contact?country=${code}`);
  }

  // The demo country and countries without a list of their own (those of
  // later seeds) offer every language; the base countries their own language
  // and English.
  const lang = db.prepare('INSERT INTO languages (country, position, value, name) VALUES (?, ?, ?, ?)');
  LANGUAGES.forEach(([value, name], i) => {
    lang.run('', i, value, name);
    lang.run('dm', i, value, name);
  });
  for (const c of COUNTRIES) {
    if (c.code === 'dm') continue;
    const list = c.lang === 'en' ? [LANGUAGES[0]] : [LANGUAGES.find(([v]) => v === c.lang)!, LANGUAGES[0]];
    list.forEach(([value, name], i) => lang.run(c.code, i, value, name));
  }

  const users = db.prepare("SELECT id FROM users WHERE username = ?").all(DEMO_USER) as { id: number }[];
  const activity = db.prepare('INSERT INTO activities (user_id, content, ts) VALUES (?, ?, ?)');
  for (const { id } of users) {
    activity.run(id, 'Visited the operator <b>Café Central</b>', monthsAgo(0, 1, '09:15:00'));
    activity.run(id, 'Recorded a lead for <i>Harbour Grill</i>', monthsAgo(0, 1, '11:40:00'));
    activity.run(id, 'Completed the training <b>Food safety basics</b>', monthsAgo(1, 12, '14:05:00'));
    activity.run(id, 'Placed an order for <b>Bistro 21</b>', monthsAgo(2, 20, '16:30:00'));
  }
}
