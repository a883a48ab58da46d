/*
 * Checks that `drawRows` turns a list of markup strings into the children of an element while
 * reusing the elements it drew before. Most tests draw twice into the same table body and compare
 * the elements by identity, because equal markup alone would not show whether a row was kept or
 * rebuilt. The rest cover repeated rows, a list changed by other code, an empty list and markup
 * that is not one element a row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { drawRows } from '../../src/shell/keyedRows.ts';

/**
 * The text equals the id unless a name is given, so a changed name gives new markup under the same
 * id.
 */
const row = (id: string, name = id) => `<tr data-id="${id}"><td>${name}</td></tr>`;
const ids = (box: Element) => [...box.children].map((r) => (r as HTMLElement).dataset.id);
const texts = (box: Element) => [...box.children].map((r) => r.textContent);

describe('keyed rows', () => {
  let body: HTMLElement;
  beforeEach(() => {
    // The HTML parser drops `tr` tags outside a table context, hence a real table body.
    document.body.innerHTML = '<table><tbody></tbody></table>';
    body = document.querySelector('tbody')!;
  });

  it('keeps the rows a new answer still holds, in the new order, and builds only the others', () => {
    drawRows(body, ['1', '2', '3', '4'].map((id) => row(id)));
    // The elements are held before the second draw, so that `toBe` can tell a moved row from a new
    // one.
    const [one, two, three, four] = [...body.children];
    drawRows(body, [row('3'), row('5'), row('1'), row('4')]);
    expect(ids(body)).toEqual(['3', '5', '1', '4']);
    expect(body.children[0]).toBe(three);
    expect(body.children[2]).toBe(one);
    expect(body.children[3]).toBe(four);
    expect(two.isConnected).toBe(false);
    // A narrowing search moves nothing.
    drawRows(body, [row('3'), row('4')]);
    expect(body.children[0]).toBe(three);
    expect(body.children[1]).toBe(four);
  });

  it('draws a row anew when its markup changed (same id, another name)', () => {
    drawRows(body, [row('1', 'Old name'), row('2')]);
    const two = body.children[1];
    drawRows(body, [row('1', 'New name'), row('2')]);
    expect(texts(body)).toEqual(['New name', '2']);
    expect(body.children[1]).toBe(two);
  });

  it('keeps repeated rows apart: each drawn row is used once', () => {
    drawRows(body, [row('1'), row('1'), row('2')]);
    const [a, b] = [...body.children];
    // Row 1 was drawn twice and is now wanted three times: both old elements are used and a third
    // is built, which makes four different elements.
    drawRows(body, [row('1'), row('2'), row('1'), row('1')]);
    expect(ids(body)).toEqual(['1', '2', '1', '1']);
    expect(new Set([...body.children]).size).toBe(4);
    expect([...body.children].filter((r) => r === a || r === b)).toHaveLength(2);
  });

  it('recovers when other code replaced the list in between (a "not found" text, an emptied area)', () => {
    drawRows(body, [row('1'), row('2')]);
    body.textContent = 'nothing found';
    drawRows(body, [row('2'), row('3')]);
    // `childNodes` also counts text, so a leftover "nothing found" would give 3.
    expect(body.childNodes).toHaveLength(2);
    expect(ids(body)).toEqual(['2', '3']);
    body.replaceChildren();
    drawRows(body, [row('2')]);
    expect(ids(body)).toEqual(['2']);
  });

  it('an empty answer empties the list; markup that is not one element a row is drawn as it is', () => {
    drawRows(body, [row('1')]);
    drawRows(body, []);
    expect(body.childNodes).toHaveLength(0);
    const box = document.createElement('div');
    drawRows(box, ['<p>a</p><p>b</p>', 'text']);
    expect(box.innerHTML).toBe('<p>a</p><p>b</p>text');
  });
});
