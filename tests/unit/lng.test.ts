/*
 * Follows translation tables from file text to the page: the text is parsed, taken in by the
 * layer, looked up by key and written into elements that carry a tkey (their text) or a ptkey
 * (their placeholder). The layer holds its tables in state that outlives a test, so the suites
 * that use it call clearTables first and takeInTables before they expect a text. setLng is the
 * pass under test: it picks the table, sets the root element's attributes and fills the page. The
 * later suites watch DOM nodes, walks and mutation records, because they check what a pass leaves
 * alone as well as what it writes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseTables, readTables } from '../../src/shell/lng/parse.ts';
import { loadSanitizer } from '../../src/shell/html.ts';
import { clearTables, getLngByKey, getLngMsg, setLng, tableBuilt, tableNameFor, takeInTables } from '../../src/shell/lng/layer.ts';
import { keys } from '../../src/shell/storeKeys.ts';

// An empty code means English, while a missing or unknown one falls to lngPT. The match is exact
// and case-sensitive, so "EN" is unknown, and so is "sv", since Swedish goes by "se" here.
describe('code to table', () => {
  it.each([
    ['', 'lngEN'],
    ['en', 'lngEN'],
    ['tr', 'lngTR'],
    ['ar', 'lngAR'],
    ['dk', 'lngDK'],
    ['se', 'lngSE'],
    ['EN', 'lngPT'],
    ['esmx', 'lngPT'],
    ['sv', 'lngPT'],
    [undefined, 'lngPT'],
    [null, 'lngPT'],
  ])('%s → %s', (code, table) => {
    expect(tableNameFor(code)).toBe(table);
  });
});

describe('table files', () => {
  it('reads free white space, trailing commas, escapes and keeps the last duplicate', () => {
    // The text mixes spaced and unspaced pairs, a comma before the closing brace and a repeated
    // key: "a" is first "x", then "y", and the map must hold "y". An empty block still yields a
    // table, of size 0, and is not left out.
    const t = parseTables('var lngEN={"a":"x","a" : "y",\n "q":"say \\"hi\\"",}\nvar lngES = {}\n');
    expect(t?.get('lngEN')?.get('a')).toBe('y');
    expect(t?.get('lngEN')?.get('q')).toBe('say "hi"');
    expect(t?.get('lngES')?.size).toBe(0);
  });

  it.each([
    ['truncated', 'var lngEN = { "a" : "x", "b" : "y'],
    ['script', 'var lngEN = { "a" : "x" }; alert(1)'],
    ['html', '<html><body>Not found</body></html>'],
    ['unquoted', 'var lngEN = { a : "x" }'],
    ['entry without a comma', 'var lngEN = { "a" : "x" "b" : "y" }'],
    ['lone comma', 'var lngEN = { , }'],
    ['broken block after a good one', 'var lngEN = { "a" : "x" }\nvar lngES = { "a" : "x", "b" }'],
    ['text after the last block', 'var lngEN = { "a" : "x" }\nvar lngES = { "a" : "y" } }'],
  ])('refuses a %s file whole', (_n, text) => {
    // Both readers must give null even when an earlier block was good. With "broken block after a
    // good one", lngEN alone would parse, yet keeping it would leave the caller with half a file.
    expect(parseTables(text)).toBeNull();
    expect(readTables(text)).toBeNull();
  });

  it('builds a table only when it is asked for, and each one once', () => {
    // The text starts with a byte order mark, ends one block with a semicolon and declares lngES
    // twice. The names list holds lngES once, at its first position, although its content comes
    // from the last block.
    const file = readTables('\ufeffvar lngES = { "a" : "es" };\nvar lngEN = { "a" : "en", "b" : "\\"q\\"" }\nvar lngDE = {}\nvar lngES = { "a" : "es2" }')!;
    expect(file.names).toEqual(['lngES', 'lngEN', 'lngDE']);
    expect(['lngES', 'lngEN', 'lngDE'].map((n) => file.built(n))).toEqual([false, false, false]);
    const en = file.table('lngEN')!;
    expect([...en]).toEqual([['a', 'en'], ['b', '"q"']]);
    // toBe compares identity, so a second request has to return the same map and not an equal one
    // built again.
    expect(file.table('lngEN')).toBe(en);
    expect(['lngES', 'lngEN', 'lngDE'].map((n) => file.built(n))).toEqual([false, true, false]);
    // A name declared twice reads as its last block.
    expect(file.table('lngES')!.get('a')).toBe('es2');
    // A table the file never declared is undefined, which keeps it apart from lngDE, declared but
    // empty.
    expect(file.table('lngFR')).toBeUndefined();
  });

  it('reads every packaged and served file as the eager reader does', async () => {
    const { packagedTables, servedTables } = await import('../../scripts/catalogue.ts');
    const { serializeTables } = await import('../../src/shell/lng/parse.ts');
    for (const set of [packagedTables(), servedTables()])
      for (const [name, tables] of set) {
        // Each set of tables is written out as text and read back, so this round trip covers
        // serializeTables as well as the lazy reader. The second argument of expect names the file
        // and table in a failure, since a loop over so many would otherwise not tell which one
        // broke.
        const file = readTables(serializeTables(tables));
        expect(file, name).not.toBeNull();
        for (const [table, entries] of tables) expect(file!.table(table), `${name} ${table}`).toEqual(entries);
      }
  });
});

describe('translation layer', () => {
  beforeEach(() => {
    // Tables left from an earlier test would answer lookups here. The fixture has one element for
    // each case: plain text, a text that will be empty, an empty key, a placeholder and a text
    // with markup.
    clearTables();
    document.body.innerHTML = '<h1 tkey="a">own a</h1><p tkey="b">own b</p><span tkey="">never</span><input ptkey="a" placeholder="ph"><b tkey="m">m</b>';
  });

  it('replaces a table whole when a later file declares it', () => {
    takeInTables('var lngEN = { "a" : "A1", "b" : "B1" }');
    takeInTables('var lngEN = { "b" : "B2" }');
    // The second file's lngEN holds only "b", so "a" is gone: tables are replaced, not merged key
    // by key.
    expect(getLngMsg('a', 'en')).toBeUndefined();
    expect(getLngMsg('b', 'en')).toBe('B2');
  });

  it('a broken file changes nothing', () => {
    takeInTables('var lngEN = { "a" : "A1" }');
    // The text is refused before anything is stored, and the caller learns it from the false
    // result; the earlier "A1" still answers.
    expect(takeInTables('var lngEN = { "a" : ')).toBe(false);
    expect(getLngMsg('a', 'en')).toBe('A1');
  });

  it('fills elements, empties on an empty text, keeps missing keys, never touches an empty key', async () => {
    takeInTables('var lngEN = { "a" : "A", "b" : "", "" : "X", "m" : "<img src=x onerror=alert(1)>bold" }');
    // The empty code reads lngEN. The table also has an entry under the empty key, "X", which must
    // not reach the span with tkey="", while the empty text for "b" does clear its paragraph.
    setLng('');
    expect(document.querySelector('h1')!.textContent).toBe('A');
    expect(document.querySelector('p')!.textContent).toBe('');
    expect(document.querySelector('span')!.textContent).toBe('never');
    expect(document.querySelector('input')!.getAttribute('placeholder')).toBe('A');
    // Until the sanitiser is in, the markup's text stands in; then the safe markup renders.
    expect(document.querySelector('b')!.textContent).toBe('bold');
    await loadSanitizer();
    // A timer turn after the load lets work queued behind it finish before the markup is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(document.querySelector('[onerror]')).toBeNull();
    expect(document.querySelector('b')!.textContent).toBe('bold');
  });

  // Keys are text in the table, so the number 1000 has to find the entry "1000". A language
  // without a table gives undefined and does not borrow the German text.
  it('finds a numbered key given as number or text', () => {
    takeInTables('var lngDE = { "1000" : "Gespeichert" }');
    expect(getLngMsg(1000, 'de')).toBe('Gespeichert');
    expect(getLngMsg('1000', 'de')).toBe('Gespeichert');
    expect(getLngMsg('1000', 'fr')).toBeUndefined();
  });

  // Codes are not language tags: "dk" becomes "da" and "se" becomes "sv". "xx" has no table of its
  // own, reads lngPT and is therefore tagged "pt", so the tag names the language actually shown.
  it.each([
    ['de', 'de'],
    ['dk', 'da'],
    ['se', 'sv'],
    ['', 'en'],
    ['xx', 'pt'],
  ])('names the page language of the table it reads (%s → %s)', (code, tag) => {
    document.documentElement.lang = 'en';
    takeInTables('var lngDE = { "a" : "A" }\nvar lngDK = { "a" : "A" }\nvar lngSE = { "a" : "A" }\nvar lngEN = { "a" : "A" }\nvar lngPT = { "a" : "A" }');
    setLng(code);
    expect(document.documentElement.lang).toBe(tag);
  });

  it('keeps the page language when the table of the chosen one is missing (its texts stay as they were)', () => {
    document.documentElement.lang = 'en';
    takeInTables('var lngEN = { "a" : "A" }');
    // No lngRU was taken in, so the heading keeps "own a". Changing the tag to Russian would
    // mislabel text that is still in the old language.
    setLng('ru');
    expect([document.documentElement.lang, document.querySelector('h1')!.textContent]).toEqual(['en', 'own a']);
  });

  it('lays Arabic out right to left', () => {
    // No table is taken in here, so the direction follows the chosen code alone. Going back to
    // English removes the attribute instead of setting it to "ltr".
    setLng('ar');
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
    setLng('en');
    expect(document.documentElement.getAttribute('dir')).toBeNull();
  });
});

describe('translation layer at page start', () => {
  beforeEach(() => {
    clearTables();
    // The stored language code lives in localStorage, and getLngByKey depends on it.
    localStorage.clear();
    document.body.innerHTML = '<h1 tkey="a">own a</h1><input ptkey="p" placeholder="own p">';
  });

  it('the page builds the table of its language only', () => {
    takeInTables('var lngES = { "a" : "A es" }\nvar lngEN = { "a" : "A en" }\nvar lngPT = { "a" : "A pt" }');
    keys.lng.set('en');
    // getLngByKey is given no code, so it reads the stored choice "en". That lookup and the pass
    // may build lngEN but must leave the other two unbuilt.
    expect(getLngByKey('a')).toBe('A en');
    setLng('en');
    expect([tableBuilt('lngES'), tableBuilt('lngEN'), tableBuilt('lngPT')]).toEqual([false, true, false]);
    // Another language is still there when a page asks for it.
    expect(getLngMsg('a', 'es')).toBe('A es');
  });

  it('a second pass with nothing changed does not walk the page again', () => {
    takeInTables('var lngEN = { "a" : "A", "p" : "P" }');
    // A whole-page walk shows up as document.querySelectorAll('[tkey]'), so counting calls with
    // exactly that selector counts walks. Three passes over an unchanged page must give one.
    const walk = vi.spyOn(document, 'querySelectorAll');
    setLng('en');
    setLng('en');
    setLng('en');
    expect(walk.mock.calls.filter(([sel]) => sel === '[tkey]')).toHaveLength(1);
    walk.mockRestore();
    expect(document.querySelector('h1')!.textContent).toBe('A');
  });

  // Each row gives a change, a way to read the result and the text expected after the next pass.
  it.each([
    ['inserted markup with a key', () => document.body.insertAdjacentHTML('beforeend', '<p tkey="a">own</p>'), () => document.querySelector('p')!.textContent, 'A'],
    ['a keyed element given a new text', () => (document.querySelector('h1')!.textContent = 'changed'), () => document.querySelector('h1')!.textContent, 'A'],
    ['a placeholder set by code', () => document.querySelector('input')!.setAttribute('placeholder', 'typed'), () => document.querySelector('input')!.getAttribute('placeholder'), 'P'],
    ['a key changed', () => document.querySelector('h1')!.setAttribute('tkey', 'p'), () => document.querySelector('h1')!.textContent, 'P'],
    ['a new table for the language', () => takeInTables('var lngEN = { "a" : "A2", "p" : "P" }'), () => document.querySelector('h1')!.textContent, 'A2'],
  ])('the next pass sees %s, in the same task', (_n, change, read, expected) => {
    takeInTables('var lngEN = { "a" : "A", "p" : "P" }');
    setLng('en');
    // Nothing is awaited between the change and the pass. Mutation observer callbacks run as
    // microtasks and would not have fired yet, so the pass itself must take notice of pending
    // changes.
    change();
    setLng('en');
    expect(read()).toBe(expected);
  });

  it('a change elsewhere on the page keeps the pass; another language walks again', async () => {
    takeInTables('var lngEN = { "a" : "A" }\nvar lngDE = { "a" : "A de" }');
    setLng('en');
    document.body.insertAdjacentHTML('beforeend', '<div id="plain">no key</div>');
    // Yielding once lets mutation callbacks for the inserted div run first. The spy is set after
    // the opening pass, so its count starts at zero: no walk for "en" again, then one for "de".
    await Promise.resolve();
    const walk = vi.spyOn(document, 'querySelectorAll');
    setLng('en');
    expect(walk.mock.calls.filter(([sel]) => sel === '[tkey]')).toHaveLength(0);
    setLng('de');
    expect(walk.mock.calls.filter(([sel]) => sel === '[tkey]')).toHaveLength(1);
    walk.mockRestore();
    expect(document.querySelector('h1')!.textContent).toBe('A de');
  });
});

describe('a whole-page pass after the page changed', () => {
  // A text with markup is written anew each time a pass visits its element: a new text node shows which rows a pass wrote.
  const TABLE = 'var lngEN = { "row" : "Row &amp; more", "a" : "A", "p" : "P" }\nvar lngAR = { "row" : "صف &amp; ب", "a" : "ا", "p" : "ب" }';
  // Builds n list items with consecutive ids, each with an untranslated span and an input without
  // a placeholder: rows(5, 20) gives r5 to r24.
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => `<li id="r${from + i}"><span tkey="row">own</span><input ptkey="p"></li>`).join('');

  beforeEach(async () => {
    clearTables();
    // With the sanitiser already loaded, "Row &amp; more" is rendered as markup from the first
    // pass on, which the node comparisons below rely on.
    await loadSanitizer();
    document.body.innerHTML = '<h1 tkey="a">own a</h1><ul id="list"></ul>';
  });

  it.each([
    ['a page of rows', 20, true],
    ['more rows than it notes one by one', 1500, false],
  ])('translates %s appended to a translated list as a whole pass would (rows above kept: %s)', (_n, count, kept) => {
    takeInTables(TABLE);
    const list = document.getElementById('list')!;
    list.innerHTML = rows(0, 5);
    setLng('en');
    // Holds the text node of the first row. If the second pass wrote that row again, the node
    // would be a new one even though the text is equal.
    const above = list.querySelector('#r0 span')!.firstChild;
    list.insertAdjacentHTML('beforeend', rows(5, count));
    setLng('en');
    // A set with a single member shows that every row has the same text. The count two lines on
    // makes sure that none was lost: 5 + 20 = 25 in the first case.
    expect(new Set([...list.querySelectorAll('[tkey="row"]')].map((e) => e.textContent))).toEqual(new Set(['Row & more']));
    expect(new Set([...list.querySelectorAll('input')].map((e) => e.getAttribute('placeholder')))).toEqual(new Set(['P']));
    expect(list.querySelectorAll('[tkey="row"]')).toHaveLength(5 + count);
    // Only the small batch promises that older rows stay untouched; with 1500 rows the result must
    // be right, whichever rows were written.
    if (kept) expect(list.querySelector('#r0 span')!.firstChild).toBe(above);
  });

  it('visits a row changed by code and a row moved, not one taken out of the page', () => {
    takeInTables(TABLE);
    const list = document.getElementById('list')!;
    list.innerHTML = rows(0, 3);
    setLng('en');
    const [r0, r1, r2] = [0, 1, 2].map((i) => document.getElementById(`r${i}`)!);
    // r2 leaves the document before the next pass, so its old text node must survive. A pass that
    // worked through noted rows without checking they are still on the page would replace it.
    const kept = r2.querySelector('span')!.firstChild;
    r0.querySelector('span')!.textContent = 'by code';
    document.body.append(r1); // moved below the list
    r2.remove();
    setLng('en');
    expect([r0.querySelector('span')!.textContent, r1.querySelector('span')!.textContent]).toEqual(['Row & more', 'Row & more']);
    expect(r2.querySelector('span')!.firstChild).toBe(kept);
  });

  it('walks the whole page again for another language', () => {
    takeInTables(TABLE);
    const list = document.getElementById('list')!;
    list.innerHTML = rows(0, 3);
    setLng('en');
    list.insertAdjacentHTML('beforeend', rows(3, 2));
    // Two rows are still untranslated when the language changes. Treating only those would leave
    // the three older rows and the heading in English.
    setLng('ar');
    expect(new Set([...document.querySelectorAll('[tkey="row"]')].map((e) => e.textContent))).toEqual(new Set(['صف & ب']));
    expect(document.querySelector('h1')!.textContent).toBe('ا');
  });

  it.each([
    ['en', null],
    ['ar', 'rtl'],
  ])('a second pass in %s writes nothing on the root element (dir %s)', (code, dir) => {
    takeInTables(TABLE);
    setLng(code);
    const writes: (string | null)[] = [];
    // An attribute set to the value it already has still produces a mutation record, so this
    // catches needless writes that comparing values would miss. takeRecords drains what the
    // observer has not delivered yet, as nothing is awaited before the check.
    const mo = new MutationObserver((rs) => rs.forEach((r) => writes.push(r.attributeName)));
    mo.observe(document.documentElement, { attributes: true });
    setLng(code);
    writes.push(...mo.takeRecords().map((r) => r.attributeName));
    mo.disconnect();
    expect(writes).toEqual([]);
    expect(document.documentElement.getAttribute('dir')).toBe(dir);
  });
});
