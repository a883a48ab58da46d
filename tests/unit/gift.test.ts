// @vitest-environment-options {"settings":{"disableIframePageLoading":true,"navigation":{"disableMainFrameNavigation":true}}}
// The gift shop's functions on their pages' markup, against a scripted
// server: sold-out vouchers, the confirmation and its second button, a
// refused order's text and the stored keys, one order for a double tap,
// "€ " in the history only, `?tab=1` listing each order once, the result
// page without a stored order. The terms' markup is checked in the browser
// tests, in the DOM the sanitiser is made for.
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toBase64 } from '../../src/shell/codec.ts';
import { record } from '../../src/platform/record.ts';
import { clearTables, takeInTables } from '../../src/shell/lng/layer.ts';
import { tabPaneSwitcher } from '../../src/shell/shared.ts';
import type { PageDef } from '../../src/shell/page.ts';
import markalar from '../../src/modules/gift/v1/markalar.page.ts';
import cekler from '../../src/modules/gift/v1/cekler.page.ts';
import cekSonuc from '../../src/modules/gift/v1/cek-sonuc.page.ts';
import { historyEntry, orderContent, productCard, shopFns } from '../../src/modules/gift/v1/shop.ts';
import { clearUserDetail } from '../../src/shell/signout.ts';

type Sent = { path: string; fields: Record<string, string> };
let sent: Sent[];
let reply: (s: Sent) => unknown;
/**
 * While this holds a promise, the fetch stub keeps its answers back until the promise resolves;
 * null lets them through at once.
 */
let gate: Promise<void> | null;

/**
 * Read once from the app's own text table, so the messages expected below are the texts in that
 * table. Changing a text there can break these tests.
 */
const GIFT_TABLES = fs.readFileSync(path.resolve(import.meta.dirname, '../../lng/app/gift.txt'), 'utf8');

beforeEach(() => {
  localStorage.clear();
  clearTables();
  takeInTables(GIFT_TABLES);
  record.dialogs.length = 0;
  record.opened.length = 0;
  sent = [];
  gate = null;
  // The default answer is a refusal, so a test that needs a success has to set its own reply.
  reply = () => ({ status: 'failed', code: '1001' });
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // The address is cut down to what follows the public root, which is the form that calls
    // compares with. The body is read as form fields, so their values are texts.
    const s: Sent = { path: String(url).replace(/^.*\/v1\/kfd-api\/public/, ''), fields: Object.fromEntries(new URLSearchParams(String(init.body))) };
    sent.push(s);
    // The request is noted before this wait, so one that is held back already counts as sent. The
    // reply is worked out after it.
    if (gate) await gate;
    return new Response(JSON.stringify(reply(s)));
  });
  const user = toBase64(JSON.stringify({ sessionid: 'tok' }));
  for (const [k, v] of Object.entries({ user, username: 'demo', country: 'gb', lng: 'en' })) localStorage.setItem(k, JSON.stringify(v));
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/**
 * Lets eight timer turns pass, so that chains of promises such as an answer, its parsing and the
 * dialog after it can run out. A longer chain may need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 'success', code: '1000', data, ...extra });
/**
 * Takes off one layer of JSON and gives undefined for a missing key. The last order is stored as
 * JSON inside JSON, so its tests parse the result once more.
 */
const stored = (k: string) => {
  const raw = localStorage.getItem(k);
  return raw === null ? undefined : JSON.parse(raw);
};
const calls = (p: string) => sent.filter((s) => s.path === p);
const el = (markup: string) => {
  const d = document.createElement('div');
  d.innerHTML = markup;
  return d;
};
/**
 * The markup must be in place before the tab switcher and the ready functions run, since they work
 * on its elements. The brands page names its bar differently and passes its own selector.
 */
function open(def: PageDef, bar = 'ul#tab'): void {
  document.body.innerHTML = def.body({ root: '../../../', address: def.address }).value;
  tabPaneSwitcher(bar);
  for (const f of def.ready ?? []) f();
}
/**
 * Clicks a button of the last dialog, with numbers from 1, and then lets the follow-up work
 * finish. It throws when no dialog is open.
 */
const pressDialog = async (n: number) => {
  document.querySelector<HTMLButtonElement>(`.kf-dialog:last-of-type button[data-index="${n}"]`)!.click();
  await settle();
};

/**
 * The product lies beside data, not inside it, so keeping data alone would lose the name and the
 * price. The code in data is there to prove that the order's text does not show it.
 */
const ORDER = {
  status: 'success',
  code: '1000',
  data: { code: 'ABC234', valid_date: '2027-05-01', update_date: '2026-05-01 10:00:00' },
  product: { id: 11, image: 'https://img.example.org/c.svg', name: 'Cinema ticket', price: '10.00', pricePoint: 120 },
};

describe('vouchers and their buttons', () => {
  // Zero sells out a voucher, both as text and as number. An empty or missing stock counts as
  // available, so a plain truth test would go wrong on the empty text.
  it.each([
    ['0', false],
    [0, false],
    ['3', true],
    ['', true],
    [undefined, true],
  ])('stock %j can be bought: %s', (stock, buyable) => {
    const card = el(productCard({ id: 5, name: 'Cinema ticket', pricePoint: 120, stock }).value);
    expect(card.querySelector('.gift-buy') !== null).toBe(buyable);
    // A voucher that can be bought has no such button; the fallback to false then stands for not
    // disabled.
    expect(card.querySelector<HTMLButtonElement>('.gift-nostock')?.disabled ?? false).toBe(!buyable);
    expect(card.querySelector('.gift-points')!.textContent).toBe('120 Points');
  });

  it('"€ " stands before the price in the history only', () => {
    const item = { name: 'Cinema ticket', price: '10.00', pricePoint: 120, valid_date: '2027-05-01', create_date: '2026-05-01' };
    expect(el(historyEntry(item).value).textContent).toContain('Price : € 10.00');
    expect(el(historyEntry(item).value).textContent).toContain('120 Points');
    const result = el(orderContent(ORDER).value).textContent!;
    expect(result).toContain('Price: 10.00');
    expect(result).not.toContain('€');
    expect(result).toContain('Point(s): 120 Point(s)');
    // The voucher code must not appear in this text, although the order passed in contains it.
    expect(result).not.toContain('ABC234');
  });
});

describe('buying', () => {
  it('the second button sends nothing and keeps the chosen voucher', async () => {
    open(cekler);
    const f = shopFns();
    // Not awaited yet, because the purchase stays open until the confirmation is answered.
    const buying = f.giftBuy('11');
    await settle();
    expect(record.dialogs.at(-1)).toMatchObject({ kind: 'confirm', title: 'Confirmation', message: 'Are you sure you want to buy this voucher code?', buttons: ['Yes', 'No'] });
    await pressDialog(2);
    await buying;
    expect(calls('/gift/createOrder')).toEqual([]);
    expect(stored('gift_product_id')).toBe('11');
  });

  // The first two codes have a text of their own; 1002 falls back to the general message, which
  // carries the code.
  it.each([
    ['1005', 'Insufficient funds.'],
    ['1003', 'This product is out of stock.'],
    ['1002', 'Unknown Error(Error Code : 1002)'],
  ])('a refusal %s shows %j, removes the last order and keeps the voucher', async (code, message) => {
    open(cekler);
    // An earlier order is put in place first, so that its absence at the end proves a removal. The
    // two stringify calls match the way the shop stores it.
    localStorage.setItem('last_gift_data', JSON.stringify(JSON.stringify(ORDER)));
    reply = () => ({ status: 'failed', code });
    const f = shopFns();
    const buying = f.giftBuy('11');
    await settle();
    await pressDialog(1);
    await buying;
    expect(calls('/gift/createOrder').map((s) => s.fields.product)).toEqual(['11']);
    expect(record.dialogs.at(-1)).toMatchObject({ kind: 'alert', title: 'Error', message, buttons: ['OK'] });
    expect(stored('last_gift_data')).toBeUndefined();
    expect(stored('gift_product_id')).toBe('11');
  });

  it('a double tap gives one confirmation and one order; a success stores the whole answer and removes the voucher', async () => {
    open(cekler);
    const f = shopFns();
    let release!: () => void;
    reply = () => ORDER;
    const first = f.giftBuy('11');
    // This second tap comes while the first confirmation is being set up and must open no other.
    void f.giftBuy('11');
    await settle();
    expect(record.dialogs.filter((d) => d.kind === 'confirm')).toHaveLength(1);
    // The gate is closed before the confirmation is answered, so the order is sent but its answer
    // is held until release. That opens the window in which further taps are tried.
    gate = new Promise((r) => (release = r));
    await pressDialog(1);
    // While the order is on its way the buttons stay inert.
    void f.giftBuy('12');
    // Awaited on purpose: a call that is turned away ends at once, while one that opened a dialog
    // would hang here.
    await f.giftBuy2(1);
    await settle();
    expect(record.dialogs.filter((d) => d.kind === 'confirm')).toHaveLength(1);
    release();
    await first;
    await settle();
    expect(calls('/gift/createOrder')).toHaveLength(1);
    // Two layers of JSON come off, one in stored and one here, and the whole answer must be there,
    // with its status and product.
    expect(JSON.parse(stored('last_gift_data'))).toEqual(ORDER);
    expect(stored('gift_product_id')).toBeUndefined();
    expect(record.dialogs.at(-1)).toMatchObject({ title: 'Buy Voucher', message: 'Order confirmed.' });
  });
});

describe('brands, orders and the result page', () => {
  it('?tab=1 opens the orders tab and lists each order once; the brands link to their vouchers', async () => {
    // The address is set before the page opens so that its functions find the tab parameter;
    // replaceState changes it without loading anything.
    history.replaceState(null, '', '/modules/gift/v1/markalar.html?tab=1');
    reply = (s) =>
      s.path === '/gift/getVendors'
        ? ok([{ id: 'a&b', image: 'https://img.example.org/v.svg', name: 'Cinema City' }, { id: 2, image: 'javascript:alert(1)' }])
        : ok([{ name: 'Cinema ticket', price: '10.00', pricePoint: 120, valid_date: '2027-05-01', create_date: '2026-05-01' }]);
    open(markalar, 'ul#tabapp');
    await markalar.fns!.giftGetVendor!();
    await settle();
    expect([...document.querySelectorAll<HTMLElement>('.icerik')].map((p) => p.hidden)).toEqual([true, false]);
    // The history is asked for at least twice, yet one order is listed below: a later answer has
    // to replace the list instead of adding to it.
    expect(calls('/gift/getOrderHistory').length).toBeGreaterThanOrEqual(2);
    expect(document.querySelectorAll('#gecmiscekler .gift-order')).toHaveLength(1);
    const links = [...document.querySelectorAll<HTMLAnchorElement>('#vendorArea a.gift-brand')];
    // The id a&b must be encoded, or the link would carry the id a and a second parameter.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['cekler.html?id=a%26b', 'cekler.html?id=2']);
    // An image address that is a script is dropped, while the brand and its link stay.
    expect(links[1].querySelector('img')).toBeNull();
    // A tap on the orders tab asks again.
    const before = calls('/gift/getOrderHistory').length;
    document.querySelectorAll<HTMLElement>('#tabapp > li')[1].click();
    await settle();
    expect(calls('/gift/getOrderHistory')).toHaveLength(before + 1);
    // The address is shared by the tests in this document, so it is put back to keep the tab
    // parameter from reaching the next one.
    history.replaceState(null, '', '/');
  });

  it('cek-sonuc with nothing stored shows its fixed parts and asks nothing', async () => {
    open(cekSonuc);
    await shopFns().myHistoryPage();
    // Without a stored order there is no product id to ask terms for, so no request may go out.
    expect(sent).toEqual([]);
    expect(document.getElementById('content')!.innerHTML).toBe('');
    expect(document.querySelector('.gift-tc-title')!.textContent).toBe('T & Cs');
  });

  it('cek-sonuc shows the stored order and asks for its voucher\'s terms', async () => {
    open(cekSonuc);
    localStorage.setItem('last_gift_data', JSON.stringify(JSON.stringify(ORDER)));
    reply = () => ok({ tc: 'Valid for one year.' });
    await shopFns().myHistoryPage();
    // The id comes from the product of the stored order; its number 11 arrives as text, like other
    // form values.
    expect(calls('/gift/getTerms').map((s) => s.fields.id)).toEqual(['11']);
    expect(document.getElementById('content')!.textContent).toContain('Cinema ticket');
    expect(document.getElementById('terms')!.textContent).toBe('Valid for one year.');
  });
});

describe('sign-out', () => {
  it('removes the last order with the session, so the next user of the phone does not see it', async () => {
    // Only the order is stored here by hand; the session comes from the general setup, so the
    // sign-out has both to deal with.
    localStorage.setItem('last_gift_data', JSON.stringify(JSON.stringify(ORDER)));
    reply = () => ({ status: 'success', code: '1000' });
    await clearUserDetail();
    expect(calls('/user/logout')).toHaveLength(1);
    expect(stored('last_gift_data')).toBeUndefined();
  });
});
