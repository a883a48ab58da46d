// The records of one own product and the photos of one record on the
// stand-in: the seeded records of "dm" in record form, newest first, five a
// page on the stand-in's own origin, texts as typed, a record against two own
// products under each, pictures on the image host in their stored order; and
// scoping: another country's product, another representative's record or a
// draft answers "failed".
import { beforeAll, describe, expect, it } from 'vitest';
import { DM_RECORDS, NO_PICTURE_RECORD, SIX_PICTURE_RECORD } from '../../server/db/seed/096-competitive-records.ts';
import { MARKUP_RECORD } from '../fixtures/probes/competitive.ts';
import { DETAIL_PAGE_SIZE } from '../../server/routes/competitive-detail.ts';
import { API, useServer, type Answer } from './serverHarness.ts';

const s = useServer();
/**
 * Filled once before the tests and spread into each call as the session fields. `token` is one of
 * them, which the session test at the end overrides.
 */
let dm: Record<string, string>;
const LIST = '/sales/viewCompetitiveProd';
const PHOTOS = '/sales/viewCompetitiveImages';

/**
 * A code alone is not enough, since SC-100 exists in both dm and sa, so the country is part of the
 * lookup. A code that was never seeded throws on `.id` and fails here, not later as a puzzling
 * "failed" answer.
 */
const productId = (code: string, country = 'dm') => String((s.db.prepare('SELECT id FROM products WHERE country = ? AND product_code = ?').get(country, code) as { id: number }).id);
/**
 * Leaves drafts out but does not narrow by representative, so a name passed here has to be unique
 * among the records.
 */
const recordId = (name: string) => String((s.db.prepare("SELECT id FROM competitive_entries WHERE product_name = ? AND state = 'record'").get(name) as { id: number }).id);
const names = (a: Answer) => (a.data.data as { product_name: string }[]).map((r) => r.product_name);
/** The seeded names recorded against `code`, newest first. */
const seeded = (code: string) =>
  DM_RECORDS.filter((r) => r.products.includes(code))
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
    .map((r) => r.name);

beforeAll(async () => {
  dm = await s.signIn('dm');
});

describe('the records of one own product', () => {
  it('pages the records newest first, five a page, with the next address on its own origin', async () => {
    const first = await s.call(LIST, { ...dm, product_id: productId('SC-100') });
    expect(first.status).toBe('success');
    expect(first.data.data).toHaveLength(DETAIL_PAGE_SIZE);
    // Parsing throws when the address is null, so the test needs a second page: six to ten seeded
    // records against SC-100 at five a page.
    const next = new URL(first.data.next_page_url);
    expect([next.origin, next.pathname, next.search]).toEqual(['http://localhost', `${API}${LIST}`, '?page=2']);
    // The address carries nothing but `page=2`, so the product has to be sent again with the
    // follow-up.
    const second = await s.follow(first.data.next_page_url, { ...dm, product_id: productId('SC-100') });
    expect(second.data.next_page_url).toBeNull();
    // Comparing both pages joined also catches a record repeated or lost where one page ends and
    // the next begins.
    expect([...names(first), ...names(second)]).toEqual(seeded('SC-100'));
  });

  it('gives each record in record form, its pictures as {product_image} on the image host', async () => {
    const rows = (await s.call(LIST, { ...dm, product_id: productId('SC-100') })).data.data as Record<string, unknown>[];
    // Searches the first page only, so this record has to stay among the five newest of SC-100.
    const six = rows.find((r) => r.product_name === SIX_PICTURE_RECORD)!;
    // Both sides are sorted, so key order is free but the set is exact: one extra column in the
    // answer fails the test.
    expect(Object.keys(six).sort()).toEqual(
      ['id', 'created_at', 'product_name', 'product_reason', 'provider', 'productPriceInCents', 'quantity_in_case', 'weight_per_piece', 'kiv_prod_id', 'operator_id', 'product_images'].sort(),
    );
    expect(six).toMatchObject({ productPriceInCents: '18.40', quantity_in_case: '6', weight_per_piece: '1 kg', created_at: '2026-12-14 10:20:00' });
    // The whole text is compared, port included. Reading it through URL would drop `:80` as the
    // default port of http and hide a difference.
    expect(six.product_images).toEqual([1, 2, 3, 4, 5, 6].map((i) => ({ product_image: `http://localhost:80/imagehost/competitive/photo-${i}.svg` })));
  });

  // The combo record has to turn up under DS-300 and under SE-402. Tying a record to just one own
  // product would pass one of these rows and fail the other.
  it.each([
    ['the record with quotes and markup', 'DR-500', MARKUP_RECORD.name, (r: Record<string, unknown>) => expect(r).toMatchObject({ product_reason: MARKUP_RECORD.reason, provider: MARKUP_RECORD.provider, productPriceInCents: MARKUP_RECORD.price })],
    ['the record without pictures', 'SC-105', NO_PICTURE_RECORD, (r: Record<string, unknown>) => expect(r.product_images).toEqual([])],
    ['a record against two own products, under the first', 'DS-300', 'Mousse and Spice Combo', () => undefined],
    ['a record against two own products, under the second', 'SE-402', 'Mousse and Spice Combo', () => undefined],
  ])('%s', async (_n, code, name, check) => {
    const rows = (await s.call(LIST, { ...dm, product_id: productId(code) })).data.data as Record<string, unknown>[];
    const r = rows.find((x) => x.product_name === name);
    // For the two combo rows, whose own check does nothing, this is the whole assertion.
    expect(r).toBeDefined();
    check(r!);
  });

  it('an own product without records answers a page without rows', async () => {
    const a = await s.call(LIST, { ...dm, product_id: productId('SC-101') });
    // Without records the answer is still a page object with empty rows, unlike the grouped
    // records list, which answers a bare empty list.
    expect([a.status, a.data.data, a.data.next_page_url]).toEqual(['success', [], null]);
  });

  // The table is built while tests are collected, before beforeAll runs, so the id that needs the
  // database is wrapped in a function and looked up inside the test. The last row starts with a
  // digit on purpose: parseInt would read it as 1, yet the whole text must be refused.
  it.each([
    ['no product', ''],
    ['a product of another country', () => productId('SC-100', 'sa')],
    ['an unknown product', '999999'],
    ['not a number', '1 OR 1=1'],
  ])('%s answers "failed"', async (_n, id) => {
    const a = await s.call(LIST, { ...dm, product_id: typeof id === 'function' ? id() : id });
    expect(a.status).toBe('failed');
  });
});

describe('the photos of one record', () => {
  it('lists the pictures of the record in their stored order; none for a record without', async () => {
    const six = await s.call(PHOTOS, { ...dm, competitive_id: recordId(SIX_PICTURE_RECORD) });
    expect(six.status).toBe('success');
    // Only paths are compared here, so the order of the six pictures counts and the host does not.
    expect((six.data as { product_image: string }[]).map((p) => new URL(p.product_image).pathname)).toEqual([1, 2, 3, 4, 5, 6].map((i) => `/imagehost/competitive/photo-${i}.svg`));
    const none = await s.call(PHOTOS, { ...dm, competitive_id: recordId(NO_PICTURE_RECORD) });
    // A record without pictures is a success with an empty list, which keeps it apart from an
    // unknown record, answered with "failed".
    expect([none.status, none.data]).toEqual(['success', []]);
  });

  it('the pictures it names are served by the image host', async () => {
    const six = await s.call(PHOTOS, { ...dm, competitive_id: recordId(SIX_PICTURE_RECORD) });
    // The request is injected into the app in process, so only the path of the address is used and
    // no port has to be open.
    const res = await s.app.inject({ method: 'GET', url: new URL(six.data[0].product_image).pathname });
    expect(res.statusCode).toBe(200);
  });

  it.each([
    ['a record of another representative', () => String((s.db.prepare("SELECT e.id FROM competitive_entries e JOIN users u ON u.id = e.user_id WHERE u.country = 'sa' AND e.state = 'record'").get() as { id: number }).id)],
    ['a draft', () => {
      // The draft is given to a user of dm itself, so it is the state of the entry, not a foreign
      // country, that the refusal turns on.
      const user = s.db.prepare("SELECT id FROM users WHERE username = 'demo' AND country = 'dm'").get() as { id: number };
      return String(s.db.prepare("INSERT INTO competitive_entries (user_id, product_name, state, created_at) VALUES (?, 'Draft', 'draft', '2026-12-20 10:00:00')").run(user.id).lastInsertRowid);
    }],
    ['an unknown record', () => '999999'],
    ['no record', () => ''],
  ])('%s answers "failed"', async (_n, id) => {
    const a = await s.call(PHOTOS, { ...dm, competitive_id: id() });
    expect(a.status).toBe('failed');
  });

  it('both calls need a session', async () => {
    for (const [p, f] of [[LIST, { product_id: productId('SC-100') }], [PHOTOS, { competitive_id: recordId(SIX_PICTURE_RECORD) }]] as const) {
      // The bad token has to come after the spread of `dm`, or the real one would overwrite it and
      // the call would succeed.
      const a = await s.call(p, { ...dm, token: 'not-a-session', ...f });
      // The path sits on both sides so that a failure names the call. Any status other than
      // "success" passes.
      expect([p, a.status]).not.toEqual([p, 'success']);
    }
  });
});
