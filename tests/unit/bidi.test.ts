// The markup helpers that isolate a value's direction: escaped like every
// interpolated value, and nothing at all for a value that is not there.
import { describe, expect, it } from 'vitest';
import { bidiName, html, ltr } from '../../src/shell/html.ts';

describe('direction isolation', () => {
  it.each([
    ['a phone', ltr('+966510000054'), '<bdi dir="ltr">+966510000054</bdi>'],
    ['a price of 0', ltr(0), '<bdi dir="ltr">0</bdi>'],
    ['markup in a value, escaped', ltr('<b>1</b> "kg"'), '<bdi dir="ltr">&lt;b&gt;1&lt;/b&gt; &quot;kg&quot;</bdi>'],
    ['a name with markup, escaped', bidiName('<b>Bold</b> Amir'), '<bdi dir="auto">&lt;b&gt;Bold&lt;/b&gt; Amir</bdi>'],
    ['an empty text', ltr(''), ''],
    ['no value', bidiName(undefined), ''],
    ['null', ltr(null), ''],
  ])('%s', (_, got, want) => {
    expect(got.value).toBe(want);
  });

  it('is markup of our own inside the html tag: not escaped a second time', () => {
    expect(html`<p>${ltr('a&b')}</p>`.value).toBe('<p><bdi dir="ltr">a&amp;b</bdi></p>');
  });
});
