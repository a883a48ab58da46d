// Sampling on products v2, on the pages' own markup against a scripted
// server: the add button's toggle with its map and colour, the save and
// share guards, the customer choice (id rules, address rules, the search's
// five rows, the refill), the sampling order (the option selects, "Other",
// the moved entries, the order's fields, what each kind of answer does, no
// submit before the options), the period choice, and a selection left by
// another representative.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toBase64 } from '../../src/shell/codec.ts';
import { bindShellInputs } from '../../src/shell/bindings.ts';
import { clearTables } from '../../src/shell/lng/layer.ts';
import { callPageFn, installPageFns, type PageDef } from '../../src/shell/page.ts';
import productMains from '../../src/modules/products/pages/productMain.page.ts';
import sampleUserDetails from '../../src/modules/products/pages/sampleUserDetail.page.ts';
import samplelists from '../../src/modules/products/pages/samplelist.page.ts';
import historyItems from '../../src/modules/products/pages/historySampleItem.page.ts';
import { customerOf, type CustomerForm } from '../../src/modules/products/sampling/customer.ts';
import { chosenPeriod } from '../../src/modules/products/sampling/main.ts';
import { slashDate } from '../../src/modules/products/sampling/selection.ts';

/**
 * The module exports a list of page definitions; the second one is the page these cases open.
 */
const v2Main = productMains[1];
/**
 * One recorded request. The fields stay a list of pairs, parsed from the body, so that a case can
 * check their order as well as their values.
 */
type Sent = { path: string; body: string; fields: [string, string][] };
let sent: Sent[];
/**
 * Requests whose promise is still open, with the function that resolves them. A request leaves the
 * list when it is answered.
 */
let waiting: { sent: Sent; resolve: (r: Response) => void }[];

/**
 * Replaces fetch with a recorder that never answers by itself. Each call is logged and left
 * pending until answer() resolves it, so a case can look at the page between request and response.
 * Both lists start afresh with each stub.
 */
function stubServer() {
  sent = [];
  waiting = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const body = String(init.body ?? '');
    // Everything up to the API root is cut from the address, so cases can name a request by its
    // short path, such as "/operator/getList".
    const s: Sent = { path: String(url).replace(/^.*\/v1\/kfd-api\/public/, ''), body, fields: [...new URLSearchParams(body)] };
    sent.push(s);
    return new Promise<Response>((resolve) => waiting.push({ sent: s, resolve }));
  });
}
/**
 * Yields eight timer turns so that chained promises, such as reading a response and then drawing,
 * can finish before the assertions.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Resolves the oldest pending request to the path and lets the page react. It throws when none is
 * waiting, so a request that was never made fails the case at once. With raw given, that text and
 * HTTP status are sent in place of the JSON body, which is how error pages and broken JSON are
 * produced.
 */
async function answer(path: string, body: unknown, raw?: { text: string; status: number }): Promise<void> {
  const w = waiting.find((x) => x.sent.path === path);
  if (!w) throw new Error(`no request to ${path} is waiting`);
  waiting.splice(waiting.indexOf(w), 1);
  w.resolve(raw ? new Response(raw.text, { status: raw.status }) : new Response(JSON.stringify(body)));
  await settle();
}
/**
 * Reads the log and not the pending list, so requests already answered still count.
 */
const calls = (path: string) => sent.filter((s) => s.path === path);

function signedIn(username = 'demo', country = 'dm') {
  // Values are stored as JSON text. The user entry is wrapped twice: the session object becomes
  // JSON, then base64, then a JSON string. The token is "tok-" plus the username, so "demo" signs
  // in with "tok-demo", and a search for "tok-" finds any leaked token.
  for (const [k, v] of Object.entries({ user: toBase64(JSON.stringify({ sessionid: 'tok-' + username })), username, country, lng: 'en' })) localStorage.setItem(k, JSON.stringify(v));
}
/**
 * A missing key falls back to the text "null" and so reads as null instead of throwing.
 */
const stored = (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null');
const store = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v));

/**
 * Stages a page load: the markup goes in first, then the page functions and input bindings, and
 * last the ready hooks, which may need both. Storage is left alone, so opening a second page
 * carries the selection over as navigation would.
 */
function open(def: PageDef) {
  document.body.innerHTML = def.body({ root: '', address: def.address }).value;
  installPageFns(def, {});
  bindShellInputs();
  for (const f of def.ready ?? []) f();
}

/**
 * A product row as handed to the add button. Its code contains a space, a slash and quotes, since
 * codes are used as map keys and in element ids and must work there unescaped.
 */
const row = (n: number, o: Record<string, unknown> = {}) => ({
  id: n,
  name: `Product ${n}`,
  productCode: `C ${n}/"x"`,
  productImage: `http://img.test/${n}.png`,
  price: '',
  cuName: `cu${n}`,
  duName: `du${n}`,
  defaultPackagingType: 'du',
  ...o,
});
/**
 * The chosen product codes in stored order, or an empty list when nothing is stored.
 */
const codes = () => ((stored('selSampleList')?.sampleProducts ?? []) as { productCode: string }[]).map((p) => p.productCode);
const dialogText = () => document.querySelector('.kf-dialog-message, [class*="dialog"]')?.textContent ?? '';

beforeEach(() => {
  // Storage is cleared before signing in, because the session itself is kept in storage.
  localStorage.clear();
  clearTables();
  stubServer();
  signedIn();
});
afterEach(async () => {
  // Requests left unanswered end as "failed", so no send stays in flight into the next case.
  for (const w of waiting.splice(0)) w.resolve(new Response(JSON.stringify({ status: 'failed' })));
  await settle();
  // The stub goes away after settling, so code resumed by the closing answers still meets the
  // scripted fetch and not a real one.
  vi.unstubAllGlobals();
  localStorage.clear();
  document.body.innerHTML = '';
});

describe('the add button', () => {
  it('adds, removes and adds again, the map and the colour in step, the customer kept', () => {
    open(v2Main);
    const b = document.createElement('button');
    b.className = 'product-add';
    document.body.append(b);
    callPageFn('addToSampleList', row(1, { name: "Chef\\'s Gravy" }), b);
    callPageFn('addToSampleList', row(2), b);
    expect(codes()).toEqual(['C 1/"x"', 'C 2/"x"']);
    // The escaped apostrophe in the incoming name is stored as a plain one. The pack size is taken
    // from duName because the default packaging type is "du".
    expect(stored('selSampleList').sampleProducts[0]).toMatchObject({ name: "Chef's Gravy", packSize: 'du1', date: slashDate(), defaultPackagingType: 'du' });
    expect(b.classList.contains('is-chosen')).toBe(true);
    // Adds customer fields by hand, so the final assertion can show that toggling products leaves
    // the rest of the selection in place.
    store('selSampleList', { ...stored('selSampleList'), clientName: 'Kept', clientType: 'new' });

    // The same call on a product already chosen removes it. Products are recognised by their code,
    // so the different name passed here makes no difference.
    callPageFn('addToSampleList', row(1), b);
    expect(codes()).toEqual(['C 2/"x"']);
    expect(stored('selectedProductMap')).toEqual({ 'C 2/"x"': 'C 2/"x"' });
    expect(b.classList.contains('is-chosen')).toBe(false);

    callPageFn('addToSampleList', row(1), b);
    // A product added again goes to the end and does not return to its earlier place; the map
    // follows the same order.
    expect(codes()).toEqual(['C 2/"x"', 'C 1/"x"']);
    expect(Object.keys(stored('selectedProductMap'))).toEqual(['C 2/"x"', 'C 1/"x"']);
    expect(b.classList.contains('is-chosen')).toBe(true);
    expect(stored('selSampleList').clientName).toBe('Kept');
  });

  it('keeps no session token in the selection', () => {
    open(v2Main);
    callPageFn('addToSampleList', row(1));
    expect(localStorage.getItem('selSampleList')).not.toContain('tok-');
  });

  it.each([
    ['save', 'navigateToSampleUserDetail'],
    ['share', 'showOperatorType'],
  ])('%s with an empty selection only shows a notice', async (_, fn) => {
    signedIn('demo', 'sa');
    open(v2Main);
    callPageFn('addToSampleList', row(1));
    // The second call undoes the first, which leaves a selection emptied by use and not one that
    // was never started.
    callPageFn('addToSampleList', row(1));
    const before = location.href;
    callPageFn(fn);
    await settle();
    expect(document.body.textContent).toMatch(/Add at least one product|Add a product/);
    // An unchanged address shows that the guard stopped the navigation; the dialog has to stay
    // closed as well.
    expect(location.href).toBe(before);
    expect(document.getElementById('myModal')!.hidden).toBe(true);
  });

  it('share with products opens the dialog with "fpo" checked and writes the broadcast context', () => {
    signedIn('demo', 'sa');
    open(v2Main);
    callPageFn('addToSampleList', row(1));
    callPageFn('showOperatorType');
    expect(document.getElementById('myModal')!.hidden).toBe(false);
    expect(document.querySelector<HTMLInputElement>('input[name="radio"]:checked')!.value).toBe('fpo');
    // These three keys are the context left in storage for the broadcast pages; the tab is the
    // number 0, not text.
    expect([stored('navigatedFromPage'), stored('operatorType'), stored('tab_broadcast')]).toEqual(['product', 'fpo', 0]);
  });

  it("drops another representative's selection when the page opens", () => {
    open(v2Main);
    callPageFn('addToSampleList', row(1));
    // Replaces the session but not the selection, as when a second user signs in on the same
    // device. The next opening of the page has to drop both the selection and its map.
    signedIn('someoneelse');
    open(v2Main);
    expect(stored('selSampleList')).toBeNull();
    expect(stored('selectedProductMap')).toBeNull();
  });
});

describe('the customer choice', () => {
  // Fills both halves of the form with different values, so a result taken from the wrong half
  // shows up. The ?? operator lets an empty address through as given; just a missing one gets the
  // default.
  const form = (kind: CustomerForm['kind'], o: Partial<{ clientId: string; address: string }> = {}): CustomerForm => ({
    kind,
    current: { id: '42', name: 'Harbour Café', address: o.address ?? '1 Quay', postcode: 'NB1' },
    typed: { clientId: o.clientId ?? '', name: 'New Place', address: o.address ?? '2 Mill Lane', postcode: 'NB2' },
  });
  // For a new customer operatorId is 0, and clientId is the typed one or the number 0 when none
  // was typed. A current customer uses its own id "42" for both. With no kind chosen the current
  // fields apply. Three blanks pass as an address, but an empty one gives null, meaning there is
  // no customer to store.
  it.each([
    ['new without a client id', form('new'), { clientId: 0, operatorId: 0, clientName: 'New Place', operatorName: 'New Place', clientType: 'new' }],
    ['new with a client id', form('new', { clientId: 'K-9' }), { clientId: 'K-9', operatorId: 0, clientType: 'new' }],
    ['current', form('current'), { clientId: '42', operatorId: '42', clientAddress: '1 Quay', clientPin: 'NB1', clientType: 'current' }],
    ['no kind chosen (the current fields)', form(null), { clientId: '42', operatorId: '42', clientType: 'current' }],
    ['an address of blanks', form('new', { address: '   ' }), { clientAddress: '   ' }],
    ['an empty address', form('current', { address: '' }), null],
  ])('%s', (_, f, want) => {
    const c = customerOf(f, '2026/03/04');
    if (want === null) expect(c).toBeNull();
    else expect(c).toMatchObject({ orderDate: '2026/03/04', ...want });
  });

  it('shows five of eight found operators and takes one over, edited fields stored as edited', async () => {
    store('selSampleList', { sampleProducts: [{ name: 'P', productCode: 'C1' }] });
    open(sampleUserDetails[0]);
    (document.querySelector('input[value="current"]') as HTMLInputElement).click();
    expect(document.getElementById('current_customer_area')!.hidden).toBe(false);
    const f = document.getElementById('search_customer') as HTMLInputElement;
    f.value = 'a';
    // Setting a value from script fires no event, so the input event that starts the search has to
    // be sent by hand.
    f.dispatchEvent(new Event('input'));
    await settle();
    expect(Object.fromEntries(calls('/operator/getList')[0].fields)).toMatchObject({ search: 'a', status: 'start' });
    await answer('/operator/getList', { status: 'success', data: Array.from({ length: 8 }, (_, i) => ({ id: i + 1, name: `Op ${i + 1}` })) });
    expect([...document.querySelectorAll('#customerArea tr')].map((r) => r.textContent)).toEqual(['Op 1', 'Op 2', 'Op 3', 'Op 4', 'Op 5']);

    (document.querySelector('#customerArea tr[data-id="3"] .customer-edit') as HTMLElement).click();
    await settle();
    expect(Object.fromEntries(calls('/operator/view')[0].fields)).toMatchObject({ operator_id: '3' });
    await answer('/operator/view', { status: 'success', data: { name: 'Op 3', address: 'Server address', code: 'PC3' } });
    expect(document.getElementById('currentAddressSelectArea')!.hidden).toBe(false);
    // The field is changed without any event, so saving has to read the form itself and not a copy
    // kept from the server's answer.
    (document.getElementById('current_address') as HTMLTextAreaElement).value = 'Edited address';
    callPageFn('selectCustomer', 'save');
    // The id comes from the chosen row and serves as both clientId and operatorId, the name and
    // code come from the view answer, and the address is the edited one.
    expect(stored('selSampleList')).toMatchObject({ clientName: 'Op 3', clientAddress: 'Edited address', clientPin: 'PC3', clientId: '3', operatorId: '3', clientType: 'current' });
    expect(localStorage.getItem('selSampleList')).not.toContain('tok-');

    // Coming back shows the stored customer in its area, its kind checked.
    open(sampleUserDetails[0]);
    // Refilling is a separate call after opening; it rebuilds the form from the stored selection
    // without asking the server.
    callPageFn('getUserDetails');
    expect((document.querySelector('input[value="current"]') as HTMLInputElement).checked).toBe(true);
    expect((document.getElementById('current_address') as HTMLTextAreaElement).value).toBe('Edited address');
    expect(document.getElementById('currentAddressSelectArea')!.hidden).toBe(false);
  });

  it('a "fail" view and an empty address change nothing', async () => {
    store('selSampleList', { sampleProducts: [{ name: 'P', productCode: 'C1' }] });
    open(sampleUserDetails[0]);
    void callPageFn('selectCustomerAction', 9);
    // No settling comes before this, so the request has to go out within the call itself;
    // otherwise answer() would throw.
    await answer('/operator/view', { status: 'fail' });
    expect(document.getElementById('currentAddressSelectArea')!.hidden).toBe(true);
    callPageFn('selectCustomer', 'save');
    await settle();
    // The refused view left the address empty, so saving stops before any customer field is
    // written.
    expect(stored('selSampleList').clientType).toBeUndefined();
    expect(document.body.textContent).toContain('Enter the customer address');
  });
});

/**
 * The first option of each list is what an untouched card gets, here "Tasting" and "Good". "Other"
 * sits in the middle, so it has to be recognised by its text and not by its position.
 */
const OPTIONS = {
  status: 'success',
  samplingType: [{ option_data: 'Tasting' }, { option_data: 'Pack' }],
  feedback: [{ option_data: 'Good' }, { option_data: 'Other' }, { option_data: 'Bad' }],
};
/**
 * The order date differs from the date stamped on the products, so mixing up the two would be
 * noticed.
 */
const CUSTOMER = { orderDate: '2026/03/01', clientName: 'Harbour', clientId: '7', clientAddress: '1 Quay', operatorName: 'Harbour', operatorId: '7', clientPin: 'NB1', clientType: 'current' };

/** Opens `samplelist` with products 1 to `n` chosen and the customer set, the options answered. */
async function openOrder(n = 3) {
  // The products are chosen through the real add function, so the order page reads a selection in
  // the form that function writes. The customer is then spread over it, which keeps the product
  // list.
  open(v2Main);
  for (let i = 1; i <= n; i++) callPageFn('addToSampleList', row(i));
  store('selSampleList', { ...stored('selSampleList'), ...CUSTOMER });
  open(samplelists[0]);
  // The call is not awaited because it cannot finish until the options are answered below;
  // awaiting it would hang.
  void callPageFn('getTypeAndFeedback');
  await settle();
  await answer('/sampling/samplingddoptions', OPTIONS);
}
const sel = (id: string) => document.getElementById(id) as HTMLSelectElement;
/**
 * Picks an option as a user would. The change event bubbles, so a listener on a surrounding
 * element receives it too.
 */
function choose(id: string, v: string) {
  sel(id).value = v;
  sel(id).dispatchEvent(new Event('change', { bubbles: true }));
}
function typeText(id: string, t: string) {
  const f = document.getElementById(id) as HTMLInputElement;
  f.value = t;
  f.dispatchEvent(new Event('input', { bubbles: true }));
}
/**
 * Looks an entry up by code because entries move within the list when they are changed.
 */
const entry = (code: string) => (stored('selSampleList').sampleProducts as Record<string, unknown>[]).find((p) => p.productCode === code)!;

describe('the sampling order', () => {
  it('draws one card per product with both selects at their first option, submit then available', async () => {
    await openOrder(2);
    expect(document.querySelectorAll('#sampledList .sample-card')).toHaveLength(2);
    // The id holds blanks and quotes. getElementById takes it literally, whereas a CSS selector
    // would need escaping.
    expect([...sel('type_C 1/"x"').options].map((o) => o.value)).toEqual(['Tasting', 'Pack']);
    expect(sel('feedback_C 2/"x"').value).toBe('Good');
    expect(document.getElementById('other_feedback_C 1/"x"')!.hidden).toBe(true);
    expect((document.getElementById('submitSample') as HTMLButtonElement).disabled).toBe(false);
    // The feedback options are also kept in storage, as an object keyed by position and not as an
    // array.
    expect(stored('feedback')).toEqual({ 0: { option_data: 'Good' }, 1: { option_data: 'Other' }, 2: { option_data: 'Bad' } });
  });

  // The steps are option names, except "text", which types into the free field. "Other" alone
  // stores an empty feedback, not the word itself; typing replaces that with the text. Switching
  // to "Bad" hides the field again and drops what was typed.
  it.each([
    ['"Other" with text', ['Other', 'text'], 'Liked it', false],
    ['"Other" without text', ['Other'], '', false],
    ['"Other" switched back', ['Other', 'text', 'Bad'], 'Bad', true],
  ])('%s', async (_, steps, feedback, hidden) => {
    await openOrder(1);
    const code = 'C 1/"x"';
    for (const s of steps) if (s === 'text') typeText('other_feedback_' + code, 'Liked it');
    else choose('feedback_' + code, s);
    expect(document.getElementById('other_feedback_' + code)!.hidden).toBe(hidden);
    expect(entry(code)).toMatchObject({ type: 'Tasting', feedback });
    void callPageFn('submitFeedback');
    await settle();
    // The sent feedback has to equal the stored one, including the empty string, which is sent as
    // an empty field and not left out.
    expect(Object.fromEntries(calls('/sampling/samplingOrder')[0].fields)['sampleProducts[0][feedback]']).toBe(feedback);
  });

  it('sends three products in the stored order, the changed one last, then the session and the customer', async () => {
    await openOrder(3);
    choose('type_C 1/"x"', 'Pack');
    // Changing an entry takes it out and puts it back at the end, so 1, 2, 3 becomes 2, 3, 1.
    expect(codes()).toEqual(['C 2/"x"', 'C 3/"x"', 'C 1/"x"']);
    void callPageFn('submitFeedback');
    await settle();
    const names = calls('/sampling/samplingOrder')[0].fields.map(([k]) => k);
    const item = (i: number) => ['name', 'type', 'feedback', 'id', 'date', 'packSize', 'productCode', 'productImage', 'price', 'cuName', 'duName'].map((f) => `sampleProducts[${i}][${f}]`);
    // The sequence of names is checked, not just their presence: 3 x 11 product fields, then the
    // 11 order fields, 44 in all. The stored defaultPackagingType is not sent.
    expect(names).toEqual([...item(0), ...item(1), ...item(2), 'orderDate', 'username', 'country', 'token', 'clientName', 'clientId', 'clientAddress', 'operatorName', 'operatorId', 'clientPin', 'clientType']);
    const f = Object.fromEntries(calls('/sampling/samplingOrder')[0].fields);
    // The changed product now has index 2, and index 0 is product 2 with its pack size "du2".
    expect([f['sampleProducts[2][productCode]'], f['sampleProducts[2][type]'], f['sampleProducts[0][packSize]'], f['sampleProducts[0][date]']]).toEqual(['C 1/"x"', 'Pack', 'du2', slashDate()]);
    // The token is read from the signed-in session at sending, since the selection holds none, and
    // the date is the one stored with the customer.
    expect([f.username, f.country, f.token, f.orderDate]).toEqual(['demo', 'dm', 'tok-demo', '2026/03/01']);
  });

  // Two rows are proper refusals in both spellings; the other two are an HTTP 502 page and JSON
  // cut off in the middle. None may cost the user the selection, so the order can be sent again.
  it.each([
    ['"failed"', { status: 'failed' }, undefined, true],
    ['"fail"', { status: 'fail' }, undefined, true],
    ['an error page', null, { text: '<html>502</html>', status: 502 }, true],
    ['a garbled answer', null, { text: '{"status":', status: 200 }, true],
  ])('%s keeps the selection and the page', async (_, body, raw, message) => {
    await openOrder(2);
    const before = codes();
    void callPageFn('submitFeedback');
    await settle();
    await answer('/sampling/samplingOrder', body, raw);
    expect(codes()).toEqual(before);
    expect(stored('selectedProductMap')).not.toBeNull();
    expect(stored('sample_history')).not.toBe(true);
    expect(document.getElementById('sampleSubmitError')!.hidden).toBe(!message);
  });

  it('an accepted order ends the selection and asks for the history tab', async () => {
    await openOrder(2);
    void callPageFn('submitFeedback');
    await settle();
    await answer('/sampling/samplingOrder', { status: 'success' });
    // Success clears the selection together with its map, since one without the other would leave
    // them out of step, and sets the flag that asks for the history tab.
    expect([stored('selSampleList'), stored('selectedProductMap'), stored('sample_history')]).toEqual([null, null, true]);
  });

  it('offers no submit until the options are in', async () => {
    open(v2Main);
    callPageFn('addToSampleList', row(1));
    open(samplelists[0]);
    void callPageFn('getTypeAndFeedback');
    await settle();
    expect((document.getElementById('submitSample') as HTMLButtonElement).disabled).toBe(true);
    // Calls the function directly, past the disabled button, so the guard has to sit in the
    // function as well. It is tried once before the options arrive and once after they were
    // refused.
    void callPageFn('submitFeedback');
    await answer('/sampling/samplingddoptions', { status: 'failed' });
    expect(document.querySelectorAll('#sampledList .sample-card')).toHaveLength(0);
    expect((document.getElementById('submitSample') as HTMLButtonElement).disabled).toBe(true);
    void callPageFn('submitFeedback');
    await settle();
    expect(calls('/sampling/samplingOrder')).toHaveLength(0);
  });
});

describe('the history', () => {
  const p = (...values: string[]) => values.map((value, i) => ({ value, text: `t${i}` }));
  // The result is an index into the list, with "2026-03" as the current month. When it occurs at 0
  // and 2 the later one wins, when it is missing the first entry is taken, and an empty list gives
  // -1.
  it.each([
    ['the current month', p('2026-01', '2026-03', '2026-02'), 1],
    ['the last of duplicates', p('2026-03', '2026-01', '2026-03'), 2],
    ['absent: the first', p('2026-01', '2026-02'), 0],
    ['an empty list: none', [], -1],
  ])('period choice: %s', (_, list, at) => {
    expect(chosenPeriod(list, '2026-03')).toBe(at);
  });

  it('an empty period list asks for the orders with an empty period; the cards open their order', async () => {
    open(v2Main);
    void callPageFn('getSamplingHistoryPeriod');
    await settle();
    await answer('/sampling/samplingDataPeriod', { status: 'success', sproddet: [] });
    // The period answer leads straight to the order request with no further call. With nothing to
    // choose, the period is sent as an empty string, not left out.
    expect(Object.fromEntries(calls('/sampling/samplingClientList')[0].fields).period).toBe('');
    await answer('/sampling/samplingClientList', { status: 'success', sclist: [{ sampleId: 12, clientName: '<b>X</b>', clientId: '7', createdAt: 'now', clientAddress: 'A', clientPostCode: 'P' }] });
    const card = document.querySelector('#sampleList .sample-order')!;
    // The text content still shows the tags, so the name was written as text and not read as
    // markup.
    expect(card.querySelectorAll('.sample-line')[1].textContent).toBe('Customer : <b>X</b>');
    expect(card.querySelector('a')!.getAttribute('href')).toMatch(/modules\/products\/v2\/historySampleItem\.html\?id=12$/);
  });

  it('the order page shows "label:value" lines', async () => {
    // Changes the address without loading a page, because the order page takes the order id from
    // the query string.
    history.replaceState(null, '', '/x/historySampleItem.html?id=5');
    open(historyItems[0]);
    void callPageFn('getHistorySampleItemList');
    await settle();
    expect(Object.fromEntries(calls('/sampling/samplingProductDetail')[0].fields).samplingID).toBe('5');
    await answer('/sampling/samplingProductDetail', { status: 'success', sproddet: [{ sampleName: 'N', date: 'd', packSize: 's', type: 't', feedback: 'f', packshotUrl: 'http://img.test/1.png' }] });
    // Five lines in a fixed order, with no space after the colon, unlike the "Customer : " line on
    // the order cards. The image address is not among the lines.
    expect([...document.querySelectorAll('#sampledList .sample-line')].map((l) => l.textContent)).toEqual(['Product name:N', 'Sampling date:d', 'Pack size:s', 'Sample type:t', 'Feedback:f']);
  });
});
