// The packaged table files hold exactly the keys per language that the app
// was released with; the served files add to them and never take away.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { packagedTables, servedTables, shellTables } from '../../scripts/catalogue.ts';

/**
 * The position in this list is the index into each per array below. Moving or inserting a language
 * shifts the meaning of every count that is not the same for all.
 */
const LANGS = ['ES', 'DK', 'FI', 'NO', 'SE', 'PT', 'EN', 'DE', 'ESMX'] as const;
const all = (n: number) => LANGS.map(() => n);

// Distinct keys per table (translators' template rows left out), in LANGS order; null = no table.
// The target files and the promotion file hold the keys the pages name, which are fewer than
// the released files had (see lng/NOTES.md).
const EXPECTED: Record<string, { keys: number; per: (number | null)[]; extra?: Record<string, number> }> = {
  addlead: { keys: 33, per: all(33) },
  akademi: { keys: 30, per: all(30) },
  ayarlar: { keys: 7, per: all(7) },
  basket: { keys: 37, per: all(37) },
  contactus: { keys: 11, per: all(11) },
  createPassword: { keys: 25, per: [12, 25, 25, 20, 25, 25, 25, 14, 25] },
  data: { keys: 102, per: [102, 101, 101, 101, 101, 101, 101, 102, 101] },
  gift: { keys: 24, per: [14, 24, 24, 24, 24, 24, 24, 24, 24] },
  global: { keys: 3, per: all(3) },
  hedef: { keys: 27, per: [22, 22, 22, 22, 22, 26, 26, 22, 0] },
  hedef2: { keys: 19, per: all(19) },
  hedef3: { keys: 24, per: all(24) },
  hedef4: { keys: 24, per: all(24) },
  iletisim: { keys: 11, per: all(11) },
  index: { keys: 18, per: all(18) },
  login: { keys: 25, per: [14, 13, 21, 12, 12, 21, 21, 12, 21] },
  myProfile: { keys: 8, per: all(8) },
  myhistory: { keys: 1, per: all(1) },
  noconnection: { keys: 3, per: all(3), extra: { RO: 3, HU: 3 } },
  password: { keys: 14, per: [14, 14, 14, 14, 14, 14, 14, 14, 12] },
  puanlarim: { keys: 9, per: all(9) },
  selling: { keys: 5, per: [5, 4, 5, 5, 5, 5, 5, 5, 5] },
  sifre: { keys: 14, per: [14, 14, 14, 14, 14, 14, 12, 12, null] },
  urunler: { keys: 29, per: all(29) },
  uygulamalar: { keys: 25, per: all(25) },
  video: { keys: 7, per: [7, 7, 7, 7, 7, 7, 7, 7, 6] },
  ws: { keys: 4, per: all(4) },
};

const TEMPLATE_ROWS = ['KEY', ''];
/**
 * The two template rows are keys in the parsed table like any other, so they are left out before
 * counting. Map keys are distinct, so a key that a file repeats counts once.
 */
const counted = (t: Map<string, string>) => [...t.keys()].filter((k) => !TEMPLATE_ROWS.includes(k));

describe('packaged table files', () => {
  const files = packagedTables();

  it('are exactly the released 27', () => {
    expect([...files.keys()].sort()).toEqual(Object.keys(EXPECTED).sort());
  });

  it.each(Object.entries(EXPECTED))('%s holds its keys per language', (name, want) => {
    const tables = files.get(name)!;
    const order = [...tables.keys()];
    // A null drops the language from the expected order, while 0 keeps it: hedef must have a
    // lngESMX table, only without counted keys. Extra languages come last, so noconnection ends
    // with lngRO and lngHU.
    const expectedOrder = [...LANGS.filter((_, i) => want.per[i] !== null), ...Object.keys(want.extra ?? {})].map((l) => 'lng' + l);
    expect(order).toEqual(expectedOrder);
    LANGS.forEach((l, i) => {
      if (want.per[i] === null) return;
      // The language is compared along with the count so that a failure names the table it came
      // from.
      expect([l, counted(tables.get('lng' + l)!).length]).toEqual([l, want.per[i]]);
    });
    for (const [l, n] of Object.entries(want.extra ?? {})) expect(counted(tables.get('lng' + l)!).length).toBe(n);
    // Keys are gathered over all of the file's languages, and the total can exceed every single
    // count: login has at most 21 in one language but 25 together.
    const union = new Set([...tables.values()].flatMap(counted));
    expect(union.size).toBe(want.keys);
  });

  it('carry the translators’ rows where the released files had them', () => {
    for (const f of ['basket', 'hedef3', 'login', 'password', 'puanlarim', 'sifre']) {
      expect(files.get(f)!.get('lngES')!.get('KEY')).toBe('Local Language Translation <insert>');
    }
    expect(files.get('addlead')!.get('lngES')!.get('')).toBe('Disclaimer');
  });

  it('repeat the code in every English error text of a system code', () => {
    for (const [name, tables] of files) {
      if (name === 'gift') continue; // its 1001-1005 are order results, not system errors
      const en = tables.get('lngEN');
      for (const code of ['1001', '1002', '1003']) {
        // The table or the code may be absent, and then there is nothing to check. A text that
        // exists must contain its own code, for instance "1002" within the text for 1002.
        const t = en?.get(code);
        if (t !== undefined) expect([name, t.includes(code)]).toEqual([name, true]);
      }
    }
  });
});

describe('served table files', () => {
  const packaged = packagedTables();
  const served = servedTables();

  it('add to every packaged file and keep its texts', () => {
    for (const [name, tables] of packaged) {
      const s = served.get(name)!;
      // The check runs one way only: each packaged text must be found unchanged in the served
      // table, while further tables and keys there are allowed.
      for (const [table, t] of tables) for (const [k, v] of t) expect(s.get(table)!.get(k)).toBe(v);
    }
  });

  it('include the server-only files with a table for every served language', () => {
    for (const f of ['block', 'competitor', 'kivtools', 'kpi', 'leadmore', 'lostcustomer', 'message', 'notification', 'sampling', 'ssd', 'termof']) {
      expect(packaged.has(f)).toBe(false);
      const t = served.get(f);
      expect(t, f).toBeDefined();
      // A missing table counts as size 0, so it fails in the same way as an empty one, with the
      // file and language in the message.
      for (const l of [...LANGS, 'TR', 'NL', 'FR', 'RU', 'AR']) expect(t!.get('lng' + l)?.size ?? 0, `${f} ${l}`).toBeGreaterThan(0);
    }
  });

  it('carry the shell’s texts in every language the app chooses, whatever the page’s file', () => {
    const shell = shellTables();
    for (const l of ['ES', 'DK', 'FI', 'NO', 'SE', 'PT', 'EN', 'DE', 'TR', 'NL', 'FR', 'RU', 'AR'])
      for (const [name, tables] of served) {
        // A file need not declare each of these languages; a table it lacks is passed over, and
        // the shell's texts are required only where a table exists.
        const t = tables.get('lng' + l);
        if (!t) continue;
        for (const [k, v] of shell.get('lng' + l)!) expect([name, l, k, t.get(k)]).toEqual([name, l, k, v]);
      }
  });

  it('lay the shell’s texts under a file’s own: its key wins, and a language it does not declare stays out', () => {
    // Builds a small source tree with the layout the functions read: packaged files in app,
    // server-only files in server, and the shell's texts in shell.txt at the root. The real tables
    // therefore have no influence on this test.
    const src = fs.mkdtempSync(path.join(os.tmpdir(), 'kf-lng-'));
    fs.mkdirSync(path.join(src, 'app'));
    fs.mkdirSync(path.join(src, 'server'));
    fs.writeFileSync(path.join(src, 'app', 'page.txt'), 'var lngEN = { "shell_back" : "Return", "title" : "Page" }');
    fs.writeFileSync(path.join(src, 'server', 'extra.txt'), 'var lngDE = { "title" : "Seite" }');
    fs.writeFileSync(path.join(src, 'shell.txt'), 'var lngEN = { "shell_back" : "Back", "shell_menu" : "Menu" }\nvar lngDE = { "shell_back" : "Zurück" }');
    const out = servedTables(src);
    // The page keeps its own "Return" over the shell's "Back" and gains "Menu", which it lacked.
    // It declares no German, so the shell's "Zurück" creates no lngDE there, whereas the German
    // extra file does receive it.
    expect([...out.get('page')!].map(([n, t]) => [n, Object.fromEntries(t)])).toEqual([['lngEN', { shell_back: 'Return', title: 'Page', shell_menu: 'Menu' }]]);
    expect([...out.get('extra')!].map(([n, t]) => [n, Object.fromEntries(t)])).toEqual([['lngDE', { title: 'Seite', shell_back: 'Zurück' }]]);
    // The packaged files stay as released.
    expect(Object.fromEntries(packagedTables(src).get('page')!.get('lngEN')!)).toEqual({ shell_back: 'Return', title: 'Page' });
    fs.rmSync(src, { recursive: true, force: true });
  });

  it('translate the five server languages for every file', () => {
    for (const [name, tables] of served) {
      // Only the presence of the table is asked here, not how many of the file's keys it
      // translates.
      for (const l of ['TR', 'NL', 'FR', 'RU', 'AR']) expect(tables.has('lng' + l), `${name} ${l}`).toBe(true);
    }
  });
});
