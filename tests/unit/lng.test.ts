import { beforeEach, describe, expect, it } from 'vitest';
import { parseTables } from '../../src/shell/lng/parse.ts';
import { loadSanitizer } from '../../src/shell/html.ts';
import { clearTables, getLngMsg, setLng, tableNameFor, takeInTables } from '../../src/shell/lng/layer.ts';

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
  ])('refuses a %s file whole', (_n, text) => {
    expect(parseTables(text)).toBeNull();
  });
});

describe('translation layer', () => {
  beforeEach(() => {
    clearTables();
    document.body.innerHTML = '<h1 tkey="a">own a</h1><p tkey="b">own b</p><span tkey="">never</span><input ptkey="a" placeholder="ph"><b tkey="m">m</b>';
  });

  it('replaces a table whole when a later file declares it', () => {
    takeInTables('var lngEN = { "a" : "A1", "b" : "B1" }');
    takeInTables('var lngEN = { "b" : "B2" }');
    expect(getLngMsg('a', 'en')).toBeUndefined();
    expect(getLngMsg('b', 'en')).toBe('B2');
  });

  it('a broken file changes nothing', () => {
    takeInTables('var lngEN = { "a" : "A1" }');
    expect(takeInTables('var lngEN = { "a" : ')).toBe(false);
    expect(getLngMsg('a', 'en')).toBe('A1');
  });

  it('fills elements, empties on an empty text, keeps missing keys, never touches an empty key', async () => {
    takeInTables('var lngEN = { "a" : "A", "b" : "", "" : "X", "m" : "<img src=x onerror=alert(1)>bold" }');
    setLng('');
    expect(document.querySelector('h1')!.textContent).toBe('A');
    expect(document.querySelector('p')!.textContent).toBe('');
    expect(document.querySelector('span')!.textContent).toBe('never');
    expect(document.querySelector('input')!.getAttribute('placeholder')).toBe('A');
    // Until the sanitiser is in, the markup's text stands in; then the safe markup renders.
    expect(document.querySelector('b')!.textContent).toBe('bold');
    await loadSanitizer();
    await new Promise((r) => setTimeout(r, 0));
    expect(document.querySelector('[onerror]')).toBeNull();
    expect(document.querySelector('b')!.textContent).toBe('bold');
  });

  it('finds a numbered key given as number or text', () => {
    takeInTables('var lngDE = { "1000" : "Gespeichert" }');
    expect(getLngMsg(1000, 'de')).toBe('Gespeichert');
    expect(getLngMsg('1000', 'de')).toBe('Gespeichert');
    expect(getLngMsg('1000', 'fr')).toBeUndefined();
  });

  it('lays Arabic out right to left', () => {
    setLng('ar');
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
    setLng('en');
    expect(document.documentElement.getAttribute('dir')).toBeNull();
  });
});
