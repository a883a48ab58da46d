// The sign-in's two additions on the phone: a paused name's message with
// the minutes left, and the change of user, which removes the earlier
// representative's own work from the store before the new session is written.
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { clearTables, takeInTables } from '../../src/shell/lng/layer.ts';
import { pausedMessage, takeOverPhone } from '../../src/shell/signin.ts';
import { keys, ownWorkKeys, type Key } from '../../src/shell/storeKeys.ts';

/**
 * The texts come from the real table files, found relative to this test file, so changing their
 * wording can break the expectations below.
 */
const LOGIN_TABLES = ['app', 'server'].map((d) => fs.readFileSync(path.resolve(import.meta.dirname, `../../lng/${d}/login.txt`), 'utf8'));

describe('the message of a paused sign-in', () => {
  // Both the stored language and the loaded tables outlast a test, so each is cleared to keep one
  // case from supplying texts to the next.
  beforeEach(() => {
    localStorage.clear();
    clearTables();
  });

  const EN = 'Sign-in is paused after several wrong passwords.';
  // The minutes may come as a number or as text made of digits: 7 and '7' should read the same,
  // while '12 min' is rejected as a whole.
  it.each([
    [15, `${EN} Please try again in 15 min.`],
    ['7', `${EN} Please try again in 7 min.`],
    [1, `${EN} Please try again in 1 min.`],
    // Minutes that do not read as a whole number above zero leave the number out, never "NaN" or "0".
    [0, EN],
    [-3, EN],
    [2.5, EN],
    ['12 min', EN],
    ['', EN],
    [undefined, EN],
    [null, EN],
    [{}, EN],
  ])('minutes %j: %s', (minutes, text) => {
    for (const t of LOGIN_TABLES) takeInTables(t);
    keys.lng.set('en');
    expect(pausedMessage(minutes)).toBe(text);
  });

  it('reads the table file in the stored language, and English where the file has no text', () => {
    for (const t of LOGIN_TABLES) takeInTables(t);
    keys.lng.set('es');
    expect(pausedMessage(4)).toBe('El inicio de sesión está en pausa tras varios intentos fallidos. Inténtelo de nuevo en 4 min.');
    keys.lng.set('ar');
    // Checks only that the number stands in the text between spaces, not the Arabic wording.
    expect(pausedMessage(4)).toContain(' 4 ');
    // After this the only table holds a text for a different key, so the English sentence cannot
    // have come from a table.
    clearTables();
    takeInTables('var lngEN = { "login_failed": "Invalid username or password" }');
    keys.lng.set('en');
    expect(pausedMessage(4)).toBe(`${EN} Please try again in 4 min.`);
  });
});

describe('a sign-in on a phone another representative used', () => {
  const work = ownWorkKeys();
  // lastUser is left out because takeOverPhone writes it in every case. Its presence would change
  // between the two readings, so it is checked separately.
  const others = (Object.values(keys) as Key<unknown>[]).filter((k) => !k.work && k.name !== keys.lastUser.name);

  /** Every key holds a value: the earlier representative's work and the phone's settings. */
  function fillStore(): void {
    // Only the user name and country need realistic values, since the cases without a record are
    // decided by comparing them with the new sign-in. lastUser belongs to neither list and stays
    // unset until a case sets it.
    for (const k of [...work, ...others]) k.set(k === keys.username ? 'demo' : k === keys.country ? 'dm' : `value of ${k.name}`);
  }
  // Looks at presence only, and keeps the order of the list given, so two results can be compared
  // directly.
  const present = (ks: Key<unknown>[]) => ks.filter((k) => k.has()).map((k) => k.name);

  beforeEach(() => localStorage.clear());

  it('lists each key once; the drafts, selections and baskets are marked, the session, settings and the promotion basket are not', () => {
    const names = (Object.values(keys) as Key<unknown>[]).map((k) => k.name);
    // A set drops duplicates, so two entries sharing one stored name would make it smaller than
    // the list.
    expect(new Set(names).size).toBe(names.length);
    const marked = work.map((k) => k.name);
    const OWN = ['selSampleList', 'selectedProductMap', 'selSampleOwner', 'basket', 'basket_owner', 'basket_operator_id', 'basket_operatorName',
      'basket_operatorContactName', 'basket_operatorContactGsm', 'basket_operatorContactEmail', 'lead_contact_name', 'lead_contact_phone',
      'lead_camp_contact_name', 'selectedOperatorList', 'editProduct', 'operator_array_ssd', 'operator_name', 'product_select_cat'];
    const NOT = ['login', 'username', 'user', 'country', 'lastUser', 'lng', 'device_lng', 'config', 'app_version', 'userLogedInOnce',
      'device_gcm_token', 'ga:clientId', 'user_shop_list', 'user_shop_list_kept'];
    // Comparing the filtered names with an empty list makes a failure show exactly which keys are
    // marked wrongly.
    expect(OWN.filter((n) => !marked.includes(n))).toEqual([]);
    expect(NOT.filter((n) => marked.includes(n))).toEqual([]);
  });

  // Each case holds its title, a step that alters the filled store, the name and country signing
  // in, and whether the earlier work must survive. When the owner cannot be established, the work
  // is expected to go.
  const cases: [string, () => void, string, string, boolean][] = [
    ['the same representative again', () => keys.lastUser.set({ username: 'demo', country: 'dm' }), 'demo', 'dm', true],
    ['another user name', () => keys.lastUser.set({ username: 'demo', country: 'dm' }), 'second', 'dm', false],
    ['the same name in another country', () => keys.lastUser.set({ username: 'demo', country: 'dm' }), 'demo', 'gb', false],
    ['a name differing only in case', () => keys.lastUser.set({ username: 'demo', country: 'dm' }), 'Demo', 'dm', false],
    ['no record, but the session of the same one still stored', () => undefined, 'demo', 'dm', true],
    ['no record, and the session of another still stored', () => undefined, 'second', 'dm', false],
    ['no record and no session: whose work it is, is unknown', () => keys.username.remove(), 'demo', 'dm', false],
    ['an unreadable record and no session', () => (keys.username.remove(), (keys.lastUser as Key<unknown>).set('demo')), 'demo', 'dm', false],
  ];
  it.each(cases)('%s', (_n, before, username, country, kept) => {
    fillStore();
    // Must follow fillStore, which would otherwise write back the user name that some cases
    // remove.
    before();
    // Recorded after the case's own step, because a removed user name must count as absent both
    // before and after the takeover.
    const settings = present(others);
    takeOverPhone(username, country);
    // The result is all or nothing: either each work key is still present, or none is.
    expect(present(work)).toEqual(kept ? work.map((k) => k.name) : []);
    // What is not a representative's work stays whoever signs in, the promotion basket kept for its owner among it.
    expect(present(others)).toEqual(settings);
    expect(keys.user_shop_list.get()).toBe('value of user_shop_list');
    // The new representative is recorded whatever was there before, even over an unreadable
    // record, so the next sign-in has something to compare with.
    expect(keys.lastUser.get()).toEqual({ username, country });
  });
});
