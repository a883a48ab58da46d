/*
 * Runs the shell's page helpers on small documents and checks what they leave in fields, panes,
 * links and the function table. Where a helper works on elements, the test writes the markup first
 * and calls the helper afterwards, and the tab cases also set the address beforehand. The address
 * cases hold isWebAddress and safeHref to the same table, so the two cannot drift apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { digitInputMasks, displayMediaFiles, gotoTab, safeHref, tabPaneSwitcher } from '../../src/shell/shared.ts';
import { isWebAddress } from '../../src/platform/browser.ts';
import { callPageFn, installPageFns, definePage } from '../../src/shell/page.ts';
import { html } from '../../src/shell/html.ts';
import { keys } from '../../src/shell/storeKeys.ts';

/**
 * Setting value from script fires no event, so both events are sent by hand, keydown while the old
 * text still stands and input after the change. Neither bubbles, so a listener for bubbling events
 * on a parent would not hear them.
 */
function type(el: HTMLInputElement, value: string) {
  el.dispatchEvent(new KeyboardEvent('keydown'));
  el.value = value;
  el.dispatchEvent(new Event('input'));
}

describe('digit masks', () => {
  beforeEach(() => {
    document.body.innerHTML = ['contact_phone', 'tax_no', 'kuver', 'phone', 'phone_fix'].map((id) => `<input id="${id}">`).join('');
    digitInputMasks();
  });

  it('keeps each field to its own number of digits on the same page', () => {
    const get = (id: string) => document.getElementById(id) as HTMLInputElement;
    type(get('tax_no'), '12a');
    expect(get('tax_no').value).toBe('12');
    for (const id of ['contact_phone', 'kuver', 'phone']) {
      // Ten digits go in before the eleventh, so cutting the text and putting the former value
      // back would both pass.
      type(get(id), '1234567890');
      type(get(id), '12345678901');
      expect(get(id).value).toBe('1234567890');
    }
    // Thirteen digits must survive here although the fields above stop at ten, which fails if the
    // masks share one limit.
    type(get('tax_no'), '1234567890123');
    expect(get('tax_no').value).toBe('1234567890123');
    type(get('phone_fix'), '(0212) 555 12 34');
    expect(get('phone_fix').value).toBe('02125551234');
    // Fifteen digits are typed and the first eleven stay, with brackets and spaces not counted.
    type(get('phone_fix'), '(0212) 555 12 34 5678');
    expect(get('phone_fix').value).toBe('02125551234');
  });
});

describe('tabs', () => {
  const page = (query: string) => {
    history.replaceState(null, '', '/p.html' + query);
    document.body.innerHTML = '<ul id="tab"><li>a</li><li>b</li><li>c</li></ul><div class="icerik">A</div><div class="icerik">B</div><div class="icerik">C</div>';
    tabPaneSwitcher();
    gotoTab();
    const panes = [...document.querySelectorAll<HTMLElement>('.icerik')];
    return { active: [...document.querySelectorAll('#tab li')].findIndex((li) => li.classList.contains('aktif')), shown: panes.findIndex((p) => !p.hidden) };
  };

  // With three tabs, a missing, non-numeric or too high number falls back to tab 0. The #top part
  // belongs to the hash, so the last row still reads 2.
  it.each([
    ['?tab=1', 1],
    ['', 0],
    ['?tab=x', 0],
    ['?tab=9', 0],
    ['?tab=2#top', 2],
  ])('%s opens tab %i', (q, want) => {
    expect(page(q)).toEqual({ active: want, shown: want });
  });
});

describe('web addresses', () => {
  it.each([
    ['https://img.example/a.png', true],
    ['http://img.example/a.png', true],
    ['img/a.png', true],
    ['', false],
    ['   ', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    [undefined, false],
    [7, false],
  ])('%j is a web address: %s', (url, want) => {
    expect(isWebAddress(url)).toBe(want);
    expect(safeHref(url)).toBe(want ? url : '#');
  });
});

describe('media block', () => {
  it('draws no picture for an empty or non-web address', () => {
    // A known kind with an unusable address gives an empty block, while the unknown kind below
    // gives undefined.
    expect(displayMediaFiles('image', '')!.value).toBe('');
    expect(displayMediaFiles('image', 'javascript:alert(1)')!.value).toBe('');
  });

  it('escapes what it inserts and stores the image hand-over', () => {
    const img = displayMediaFiles('image', 'https://img.example/a.png?x="><script>')!.value;
    expect(img).not.toContain('<script>');
    // The store keeps the address as it came; escaping applies to the markup alone.
    expect(keys.imageData.get()).toBe('https://img.example/a.png?x="><script>');
    expect(displayMediaFiles('ppt', 'javascript:alert(1)')!.value).toContain('href="#"');
    expect(displayMediaFiles('video', '', 'ab"c')!.value).toContain('ab%22c');
    expect(displayMediaFiles('gif', 'x')).toBeUndefined();
  });
});

describe('page function table', () => {
  it('looks names up in the current page and does nothing for a missing one', () => {
    const calls: unknown[] = [];
    installPageFns(definePage({ address: 'p', body: () => html``, fns: { mine: (a: unknown) => calls.push(a) } }), { shared: () => 'shell' });
    callPageFn('mine', 3);
    expect(calls).toEqual([3]);
    expect(callPageFn('shared')).toBe('shell');
    expect(callPageFn('saveForHistoryNavigation')).toBeUndefined();
  });
});
