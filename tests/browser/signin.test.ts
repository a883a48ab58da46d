// Sign-in on a shared phone: a name paused after wrong passwords says so, with
// the minutes left, in the page's language; and one representative's work
// (the sample selection with its customer, the older basket with its buyer)
// is gone from the store once another representative signs in, and kept for
// the same one.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addUser } from '../../server/db/seed/001-world.ts';
import { ownWorkKeys } from '../../src/shell/storeKeys.ts';
import { closeBrowser, newContext, ready, signIn, startStandIn, waitForDialog, searchCurrentCustomers, type StandIn } from './harness.ts';

let now = Date.now();
/**
 * Three failures start a pause of 15 minutes. The test loops over maxFailures, but the 15 in its
 * expected message is written out, so a change to lockMinutes needs a change there too.
 */
const LIMITS = { maxFailures: 3, windowMinutes: 15, lockMinutes: 15, delayStepMs: 0, maxDelayMs: 0 };
let s: StandIn;

beforeAll(async () => {
  // The clock is passed as a function, so the server reads the current value of now at each call.
  // A plain number would freeze it at the start.
  s = await startStandIn({ clock: () => now, signIn: LIMITS });
  // A second account in the same country, so in the last test the representative changes and the
  // country does not.
  addUser(s.db, { username: 'second', country: 'dm', password: 'second1234', first_name: 'Second', last_name: 'Rep' });
});
afterAll(async () => {
  await closeBrowser();
  await s?.close();
});

/** Taps the sign-in button with these entries on the open sign-in page. */
async function tapSignIn(page: Page, username: string, password: string, country: string) {
  await page.fill('#username', username);
  await page.fill('#password', password);
  await page.selectOption('#country', country);
  await page.click('#loginButton');
}

describe('a paused sign-in', () => {
  it.each([
    ['en-US', 'gb', 'Invalid username or password', 'Sign-in is paused after several wrong passwords. Please try again in %d min.'],
    ['pt-PT', 'pt', 'Nome de utilizador ou palavra-passe inválidos', 'O início de sessão está em pausa após várias tentativas falhadas. Tente novamente dentro de %d min.'],
  ])('%s: wrong passwords are told as before, then the right one is told the name is paused and for how long', async (tag, country, wrong, paused) => {
    const ctx = await newContext({ languageTag: tag });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(s.url + '/login.html');
    await ready(page, 'login');
    let seen = 0;
    // Takes the next dialog by its running number, closes it so the page can be used again, and
    // returns its message. The counter has to grow with each dialog, because closed ones still
    // count.
    const next = async () => {
      const d = await waitForDialog(page, ++seen);
      await page.click('.kf-dialog-button');
      return d.message;
    };
    // Even the third wrong password, the one that starts the pause, gets the ordinary message. The
    // pause is told only on the attempt after it.
    for (let i = 0; i < LIMITS.maxFailures; i++) {
      await tapSignIn(page, 'demo', 'wrong-' + i, country);
      expect(await next()).toBe(wrong);
    }
    await tapSignIn(page, 'demo', 'demo1234', country);
    // The clock has not moved since the last failure, so the full 15 minutes are left.
    expect(await next()).toBe(paused.replace('%d', '15'));
    // After 14.5 of the 15 minutes half a minute remains, and the message says 1: what is left is
    // rounded up, so a paused name is never told 0.
    now += 14.5 * 60_000;
    // Only the button is tapped, as the entries are still in the form. The password check further
    // down confirms that they stay there.
    await page.click('#loginButton');
    expect(await next()).toBe(paused.replace('%d', '1'));
    expect(new URL(page.url()).pathname).toBe('/login.html');
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
    expect(await page.inputValue('#password')).toBe('demo1234');
    // Now 15.5 minutes have passed since the pause began, and the same entries are accepted. The
    // attempts made during the pause did not extend it, or this one would be refused too.
    now += 60_000;
    await page.click('#loginButton');
    await ready(page, 'home');
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('another representative on the same phone', () => {
  // The names come from the app's own list of such keys, so a key added there is covered here
  // without a change to the test.
  const WORK = ownWorkKeys().map((k) => k.name);
  const CUSTOMER_ADDRESS = '5 Shared Phone Street';
  const BUYER_EMAIL = 'buyer@example.com';

  /** The store's entries of a representative's own work. */
  const workIn = (page: Page) =>
    page.evaluate((names) => Object.fromEntries(names.flatMap((n) => (localStorage.getItem(n) === null ? [] : [[n, localStorage.getItem(n)!]]))), WORK);

  async function signOut(page: Page) {
    await page.click('.menuac');
    await page.waitForTimeout(300);
    await page.click('#logoutLink');
    await ready(page, 'login');
  }

  async function signInAs(page: Page, username: string, password: string) {
    await signIn(page, s.url, { username, password, country: 'dm' });
    await ready(page, 'home');
  }

  /** A sample selection with its customer, as the customer choice leaves it on the way to the order. */
  async function chooseSamples(page: Page) {
    await page.goto(s.url + '/modules/products/v2/productMain.html');
    await ready(page, 'productMain');
    const adds = page.locator('#searchUrun button.product-add');
    await adds.nth(0).click();
    await adds.nth(1).click();
    await expect.poll(() => adds.nth(1).getAttribute('aria-pressed')).toBe('true');
    await searchCurrentCustomers(page);
    await page.locator('#customerArea tr .customer-pick').first().click();
    await page.waitForSelector('#currentAddressSelectArea:not([hidden])');
    await page.fill('#current_address', CUSTOMER_ADDRESS);
    await page.click('button[data-fn="selectCustomer"]');
    await ready(page, 'samplelist');
  }

  /** The older basket with a new buyer whose sale did not go out (no connection). */
  async function leaveBasket(page: Page) {
    // The product page is opened by the database id, so the id is looked up from the product code
    // instead of being fixed here.
    const { id } = s.db.prepare("SELECT id FROM products WHERE country = 'dm' AND product_code = 'SC-100'").get() as { id: number };
    await page.goto(`${s.url}/urun-detay.html?id=${id}`);
    await ready(page, 'urun-detay');
    await page.waitForSelector('#basketArea button', { state: 'attached' });
    let seen = 0;
    for (const kind of ['cu', 'du']) {
      // evaluate takes a single argument, hence the pair. void drops the call's result, so
      // evaluate does not wait for it and the dialog can be answered from here.
      await page.evaluate(([i, k]) => void (window as any).__KF_TEST__.call('addBasket', i, k), [String(id), kind]);
      await waitForDialog(page, ++seen);
      await page.click('.kf-dialog button[data-index="1"]');
    }
    await page.goto(s.url + '/basketpage.html');
    await ready(page, 'basketpage');
    // The basket holds two entries, one for "cu" and one for "du", and each has its own price
    // field.
    await page.fill('#basketpage .fiyatgir >> nth=0', '12.5');
    await page.fill('#basketpage .fiyatgir >> nth=1', '20');
    await page.click('#basketBuy');
    await ready(page, 'sattim');
    await page.click('#alan2');
    await page.fill('#operatorName', 'Bistro Shared');
    await page.fill('#operatorContactName', 'Ana Buyer');
    await page.fill('#operatorContactGsm', '7700900123');
    await page.fill('#operatorContactEmail', BUYER_EMAIL);
    // The sale is made to fail once, so the basket and the buyer's details stay in the store as
    // unsent work.
    await s.fault('/sales/insert', 'fail', { times: 1 });
    // The wait is set up before the taps and awaited after them. Started later, it could miss a
    // request that had already gone out.
    const tried = page.waitForRequest((r) => r.url().endsWith('/sales/insert'));
    await page.click('#saveSell');
    await page.click('.kf-dialog button[data-index="1"]');
    await tried;
  }

  it("leaves none of one representative's work to the next, and keeps it for the same one", async () => {
    const ctx = await newContext({ languageTag: 'en-US' });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));

    await signInAs(page, 'demo', 'demo1234');
    await chooseSamples(page);
    await leaveBasket(page);
    // The promotion basket of the same representative, kept for its owner by the promotion module.
    const promotionBasket = { userId: 'demo', country: 'dm', productList: [{ productName: 'Probe', productId: '1', productCount: '2', productImg: '', productExistence: 'yes', conditionTxt: '' }] };
    // Written straight into the store, with its owner inside the value. It is no part of the work
    // that must vanish, and the end of the test expects it unchanged.
    await page.evaluate((b) => localStorage.setItem('user_shop_list', JSON.stringify(b)), promotionBasket);
    await page.goto(s.url + '/home.html');
    await ready(page, 'home');
    // The snapshot that every later comparison uses, taken on the home page, where the sign-out
    // menu is.
    const mine = await workIn(page);
    // Guards the rest of the test: with an empty snapshot the comparisons below would pass without
    // showing anything.
    expect(Object.keys(mine)).toEqual(expect.arrayContaining(['selSampleList', 'selectedProductMap', 'basket', 'basket_operatorName', 'basket_operatorContactGsm', 'basket_operatorContactEmail']));
    expect(mine.selSampleList).toContain(CUSTOMER_ADDRESS);
    expect(mine.basket_operatorContactEmail).toBe(BUYER_EMAIL);

    // The same representative again: everything is as it was left.
    await signOut(page);
    // Signing out by itself removes none of the work. It is the sign-in of somebody else that
    // clears it, so both moments are checked.
    expect(await workIn(page)).toEqual(mine);
    await signInAs(page, 'demo', 'demo1234');
    expect(await workIn(page)).toEqual(mine);

    // Another representative: none of it is left, not even inside another key.
    await signOut(page);
    await signInAs(page, 'second', 'second1234');
    const after = await workIn(page);
    // A key may exist again for the second representative, but not with the old value. The key's
    // name is part of the comparison so that a failure shows which one was left behind.
    for (const [k, v] of Object.entries(mine)) expect([k, after[k] === v]).toEqual([k, false]);
    // Searches the whole store as one text, because a customer's details could also have been
    // copied into a key that is not on the list.
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    for (const text of [CUSTOMER_ADDRESS, BUYER_EMAIL, '7700900123', 'Bistro Shared']) expect([text, everything.includes(text)]).toEqual([text, false]);
    // Their catalogue shows no chosen samples.
    await page.goto(s.url + '/modules/products/v2/productMain.html');
    await ready(page, 'productMain');
    // Waits for the buttons first, since counting pressed ones on a catalogue that is still empty
    // would give 0 as well.
    await page.waitForSelector('#searchUrun button.product-add');
    expect(await page.locator('#searchUrun button.product-add[aria-pressed="true"]').count()).toBe(0);
    // The promotion basket stays stored for its owner.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('user_shop_list')))!)).toEqual(promotionBasket);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
