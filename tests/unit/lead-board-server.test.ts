// @vitest-environment node
// The stand-in's board form of /lead/get: pages with a next-page address on
// its own origin, the filters by tab, search and lead type, the counters,
// the texts per country, and the classic form left as it was.
import { describe, expect, it } from 'vitest';
import { useServer, type Answer } from './serverHarness.ts';
import { BOARD_PAGE_SIZE, DELETE_REASONS, REASONS_FOR_CHANGE } from '../../server/routes/lead-board.ts';
import { BOARD_EXISTING_COUNT, BOARD_NEW_COUNT, isConvertedSeed, isDeletedSeed } from '../../server/db/seed/045-lead-board.ts';
import { MARKUP_NAME } from '../fixtures/probes/leads.ts';

const server = useServer();
const { call, follow, signIn } = server;

/**
 * Later spreads win: the session comes first, then the defaults of the new tab's first page, then
 * `o`, so a test can replace any of these fields. `lead_type` has no default, so a test that
 * filters by type has to pass it.
 */
const board = (session: Record<string, string>, o: Record<string, string> = {}) =>
  call('/lead/get', { ...session, language: 'en', id: '0', offset: '0', search: '', lead_source: 'new', ...o });

/**
 * These are seed indexes, not lead ids. The expected numbers come from the same predicates the
 * seed exports, so they follow a change in the seed. `converted` is taken from `live`, so a lead
 * that is both deleted and converted counts as deleted, and new leads are `live.length -
 * converted.length`.
 */
const seeded = Array.from({ length: BOARD_NEW_COUNT }, (_, i) => i);
const live = seeded.filter((i) => !isDeletedSeed(i));
const converted = live.filter(isConvertedSeed);

describe('pages', () => {
  it('walks the new tab page by page to the last, each row once, newest first', async () => {
    const my = await signIn('my');
    // The form fields go along again with every followed address, because that address carries
    // nothing but the page number.
    const fields = { ...my, language: 'en', id: '0', offset: '0', search: '', lead_source: 'new', lead_type: '' };
    let res = await board(my, { lead_type: '' });
    const ids: number[] = [];
    const pages: number[] = [];
    // The loop ends at the first answer without a next address. The status is checked at the top
    // of each pass, so a failed answer stops the test before its rows are read.
    for (;;) {
      expect(res.status).toBe('success');
      pages.push(res.data.current_page);
      ids.push(...res.data.data.map((r: { id: number }) => r.id));
      if (!res.data.next_page_url) break;
      expect(res.data.next_page_url).toBe(`http://localhost:80/v1/kfd-api/public/lead/get?page=${res.data.current_page + 1}`);
      res = await follow(res.data.next_page_url, fields);
    }
    expect(pages).toEqual([1, 2, 3]);
    expect(ids).toHaveLength(live.length);
    expect(new Set(ids).size).toBe(ids.length);
    // The copy matters: `sort` works in place, so sorting `ids` itself would compare the array
    // with itself and pass for any order.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    // `res` still holds the last answer here. Three pages mean the first two are full, and the
    // last one carries the remainder.
    expect(res.data.data.length).toBe(live.length - 2 * BOARD_PAGE_SIZE);
  });

  it('answers an empty list when nothing matches, and a page beyond the last as empty too', async () => {
    const my = await signIn('my');
    // With no match, `data` is itself an empty array and not a page object with an empty list
    // inside, so the counters and the page number are absent too.
    expect(await board(my, { search: 'no such lead anywhere' })).toMatchObject({ status: 'success', data: [] });
    const beyond = await follow('http://localhost/v1/kfd-api/public/lead/get?page=99', { ...my, lead_source: 'new', search: '' });
    expect(beyond).toMatchObject({ status: 'success', data: [] });
  });

  it('takes no address from a Host header that is not a host', async () => {
    const my = await signIn('my');
    // The request is built by hand so that the test can set the Host header itself, and the form
    // body has to be encoded here as well.
    const res = await server.app.inject({
      method: 'POST',
      url: '/v1/kfd-api/public/lead/get',
      payload: new URLSearchParams({ ...my, lead_source: 'new', search: '' }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'evil.example/<x>' },
    });
    // The same representative's new tab runs to three pages in the walk above, so a next page does
    // exist. The null comes from the unusable header.
    expect((res.json() as Answer).data.next_page_url).toBeNull();
  });
});

describe('filters and counters', () => {
  // The second column is how many leads match, not how many come back on the first page. The empty
  // type and "All Leads" both leave deleted leads out, which appear under their own type alone.
  it.each([
    ['', live.length],
    ['All Leads', live.length],
    ['New Leads', live.length - converted.length],
    ['Converted Leads', converted.length],
    ['Deleted Lead', seeded.length - live.length],
  ])('lead_type %j lists %i leads, with the same counters', async (leadType, rows) => {
    const my = await signIn('my');
    const res = await board(my, { lead_type: leadType });
    // The counters describe the whole tab and ignore the chosen type: `total_result` stays at the
    // live count even while deleted leads are listed.
    expect(res.data).toMatchObject({
      total_result: live.length,
      new_lead_count: live.length - converted.length,
      converted_lead_count: converted.length,
      deleted_lead_count: seeded.length - live.length,
      show_deleted_lead_icon: leadType === 'Deleted Lead' ? 'no' : 'yes',
    });
    // Only the first page is fetched, so a longer list is capped at the page size. A list of
    // exactly `BOARD_PAGE_SIZE` rows fits on one page and has no next address.
    expect(Math.min(rows, BOARD_PAGE_SIZE)).toBe(res.data.data.length);
    expect(res.data.next_page_url === null).toBe(rows <= BOARD_PAGE_SIZE);
  });

  it('lists the existing tab on one page, whatever lead type is sent', async () => {
    const my = await signIn('my');
    // On the new tab this type would switch to deleted leads. Here it changes nothing, and the
    // deleted counter is 0.
    const res = await board(my, { lead_source: 'existing', lead_type: 'Deleted Lead' });
    expect(res.data.data).toHaveLength(BOARD_EXISTING_COUNT);
    expect(res.data).toMatchObject({ current_page: 1, next_page_url: null, total_result: BOARD_EXISTING_COUNT, deleted_lead_count: 0 });
  });

  it('searches name, last name, company, business type, e-mail and phone, markup characters as text', async () => {
    const my = await signIn('my');
    // An empty answer has an array in `data`, whose own `.data` is undefined, hence the fallback
    // to an empty list.
    const rows = async (search: string) => ((await board(my, { search })).data.data ?? []) as Record<string, string>[];
    expect((await rows('<b>Bold'))[0]).toMatchObject({ name: MARKUP_NAME });
    const first = (await rows(''))[3];
    // The search terms are taken from a listed row, so they must find it again. The third joins
    // first and last name with a space, so it matches only if the search looks across both fields.
    // Other leads may share a value, hence `toContain` and not equality.
    for (const s of [first.name_of_company, first.type_of_business, `${first.name} ${first.contact_last_name}`]) {
      expect((await rows(s)).map((r) => r.id), s).toContain(first.id);
    }
    // The percent sign is expected to count as an ordinary character, not as a wildcard that would
    // match rows containing just 100.
    expect(await rows('100%')).toEqual([]);
  });

  it('carries every field a row shows and nothing of the record beyond', async () => {
    const my = await signIn('my');
    const row = (await board(my)).data.data[0];
    // Comparing the full sorted key list makes an extra field fail as well as a lacking one, which
    // `toMatchObject` would let through.
    expect(Object.keys(row).sort()).toEqual(['contact_email', 'contact_last_name', 'contact_phone', 'converted_sales', 'id', 'name', 'name_of_company', 'type_of_business']);
  });
});

describe('countries and scoping', () => {
  // For sa and ksa the icon field is an empty string, which differs from the "no" sent with the
  // deleted list elsewhere.
  it.each([
    ['my', DELETE_REASONS, REASONS_FOR_CHANGE, 'yes'],
    ['sg', DELETE_REASONS, REASONS_FOR_CHANGE, 'yes'],
    ['sa', [], [], ''],
    ['ksa', [], [], ''],
  ])('%s: the dialogs’ texts', async (country, deleteReasons, changeReasons, icons) => {
    const s = await signIn(country);
    const res = await board(s);
    expect(res.data.delete_reason_title).toEqual(expect.any(String));
    expect(res.data).toMatchObject({ delete_reason: deleteReasons, reason_for_change: changeReasons, show_deleted_lead_icon: icons, swipe_lead_response: expect.any(String) });
  });

  it('lists only the representative’s own leads, refuses a bad tab and a bad session', async () => {
    const my = await signIn('my');
    const sa = await signIn('sa');
    // Each side is one first page, and the two id sets must not overlap.
    const mine = new Set((await board(my)).data.data.map((r: { id: number }) => r.id));
    const theirs = (await board(sa)).data.data.map((r: { id: number }) => r.id);
    expect(theirs.filter((id: number) => mine.has(id))).toEqual([]);
    expect(await board(my, { lead_source: 'partners' })).toMatchObject({ status: 'failed' });
    expect(await board({ ...my, token: 'nope' })).toMatchObject({ status: 'failed' });
  });

  it('leaves the classic form as it was: a plain list without board fields', async () => {
    const gb = await signIn('gb');
    // No `lead_source` is sent here, and `data` is the array of leads itself instead of a page
    // object.
    const res = await call('/lead/get', { ...gb, id: '0', offset: '0', search: '' });
    expect(Array.isArray(res.data)).toBe(true);
    expect(res.data[0]).toHaveProperty('iconStatus');
  });
});
