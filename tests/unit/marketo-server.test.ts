// @vitest-environment node
// The stand-in's marketing-automation leads: the board's tab of them with
// marks, scores and activities read, its filter and counters, conversion and
// deletion of such a lead, and the activity list and its read mark, scoped
// to the representative's own marketing-automation leads.
import { describe, expect, it } from 'vitest';
import { useServer } from './serverHarness.ts';
import { ACTIVITY_PAGE_SIZE } from '../../server/routes/marketo.ts';
import { CAMPAIGN_URL, DESCRIPTIONS, MARKETO_DEMO, MARKETO_NAMES, PAGED_ACTIVITY_COUNT } from '../../server/db/seed/046-marketo-leads.ts';

const server = useServer();
const { call, follow, signIn } = server;

/**
 * The flags travel as text: 'yes' or 'no' for the marks and 'read' or 'unread' for the activities,
 * so a truthiness test on them would be wrong. Answers are cast to this type and not checked at
 * run time.
 */
type Row = { id: number; name: string; lead_score: number | null; marketo_lead_new: string; converted_sales: string; activity_read_all: string; new_activity_count: number };
/**
 * Every field is sent as a string. The overrides are spread last, so a test can replace a default
 * such as the empty lead_type. The whole answer is returned, because the tab's counters sit beside
 * the rows.
 */
const marketo = async (session: Record<string, string>, o: Record<string, string> = {}) =>
  call('/lead/get', { ...session, id: '0', offset: '0', search: '', lead_source: 'marketo', lead_type: '', ...o });
/**
 * The fallback covers only a missing inner list. An answer with no data object at all throws here
 * instead of passing for an empty tab.
 */
const rowsOf = async (session: Record<string, string>, o: Record<string, string> = {}) => ((await marketo(session, o)).data.data ?? []) as Row[];
/**
 * The non-null mark only quiets the compiler: an unknown name yields undefined, and the test then
 * breaks where it first reads a property of the row.
 */
const byName = (rows: Row[], name: string) => rows.find((r) => r.name === name)!;

describe('the marketing-automation tab', () => {
  it('lists sg’s delivered leads with their marks, scores and activities read, without a language', async () => {
    const sg = await signIn('sg');
    const rows = await rowsOf(sg);
    expect(rows.map((r) => r.name).sort()).toEqual(MARKETO_DEMO.map((l) => l.name).sort());
    // Sorting without a comparator compares each tuple as comma-joined text, which starts with the
    // name, so both sides line up whatever order the server uses. The seed's unread number feeds
    // two columns: 3 must show as 'unread' and 3, while 0 must show as 'read' and 0.
    expect(rows.map((r) => [r.name, r.lead_score, r.marketo_lead_new, r.converted_sales, r.activity_read_all, r.new_activity_count]).sort()).toEqual(
      MARKETO_DEMO.map((l) => [l.name, l.score, l.fresh ? 'yes' : 'no', l.converted ? 'yes' : 'no', l.unread ? 'unread' : 'read', l.unread]).sort(),
    );
    // The new tab keeps to its own leads.
    const fresh = (await call('/lead/get', { ...sg, id: '0', offset: '0', search: '', lead_source: 'new', lead_type: '' })).data.data as Row[];
    expect(fresh.filter((r) => MARKETO_DEMO.some((l) => l.name === r.name))).toEqual([]);
    // Looking at the first row also needs the new tab to hold at least one lead; with none,
    // Object.keys throws.
    expect(Object.keys(fresh[0])).not.toContain('lead_score');
  });

  it('filters by lead type and counts over the tab', async () => {
    const sg = await signIn('sg');
    const res = await marketo(sg, { lead_type: 'Converted Leads' });
    expect(res.data.data.map((r: Row) => r.name)).toEqual(MARKETO_DEMO.filter((l) => l.converted).map((l) => l.name));
    // The counters ignore the lead_type filter. The rows are cut down to the converted leads, yet
    // total_result is still the full number of seeded leads, split into 1 converted and the rest
    // new.
    expect([res.data.total_result, res.data.converted_lead_count, res.data.new_lead_count]).toEqual([MARKETO_DEMO.length, 1, MARKETO_DEMO.length - 1]);
  });

  it('converts a delivered lead in place and deletes one; both refused for another representative', async () => {
    const sg = await signIn('sg');
    const my = await signIn('my');
    const fresh = byName(await rowsOf(sg), MARKETO_NAMES.fresh);
    // The foreign attempt comes first, while the lead is still unconverted. The owner's success on
    // the next line then shows that ownership, not the lead's state, caused the refusal.
    expect(await call('/lead/changeLeadToExisting', { ...my, lead_id: String(fresh.id), reason_for_conversion: '' })).toMatchObject({ status: 'failed' });
    expect(await call('/lead/changeLeadToExisting', { ...sg, lead_id: String(fresh.id), reason_for_conversion: '' })).toMatchObject({ status: 'success' });
    // The list is fetched again because the row held in fresh is a copy from before the call. The
    // lead must still be found under its name, now with the mark turned.
    expect(byName(await rowsOf(sg), MARKETO_NAMES.fresh).converted_sales).toBe('yes');
    const zero = byName(await rowsOf(sg), MARKETO_NAMES.zero);
    expect(await call('/lead/deleteLeads', { ...sg, lead_id: String(zero.id), delete_reason: '' })).toMatchObject({ status: 'success' });
    expect((await rowsOf(sg)).map((r) => r.name)).not.toContain(MARKETO_NAMES.zero);
    // A deleted lead leaves the default listing but stays reachable through this filter. The exact
    // match also means that sg had no other deleted lead.
    expect((await rowsOf(sg, { lead_type: 'Deleted Lead' })).map((r) => r.name)).toEqual([MARKETO_NAMES.zero]);
  });
});

describe('activities', () => {
  it('pages the activities, newest first, each once, with the descriptions as seeded; the read mark clears the count', async () => {
    const ksa = await signIn('ksa');
    const paged = byName(await rowsOf(ksa), MARKETO_NAMES.paged);
    const fields = { ...ksa, lead_id: String(paged.id) };
    const first = await call('/lead/getMarketoLeadActivity', fields);
    expect(first.data.data).toHaveLength(ACTIVITY_PAGE_SIZE);
    expect(first.data.next_page_url).toBe('http://localhost:80/v1/kfd-api/public/lead/getMarketoLeadActivity?page=2');
    // The next page's address carries only the page number, so the session and lead fields have to
    // be sent again.
    const second = await follow(first.data.next_page_url, fields);
    expect([second.data.current_page, second.data.next_page_url]).toEqual([2, null]);
    const all = [...first.data.data, ...second.data.data] as { id: number; activity_date: string; description: string }[];
    // A row lost at the page boundary would leave fewer distinct ids than were seeded.
    expect(new Set(all.map((a) => a.id)).size).toBe(PAGED_ACTIVITY_COUNT);
    // The copy is sorted because sort works in place and would otherwise change the list it is
    // compared with. The sort is stable, so activities with equal dates keep the answer's order
    // and cannot fail the check.
    expect([...all].sort((a, b) => b.activity_date.localeCompare(a.activity_date))).toEqual(all);
    // Comparing as sets lets a description recur among the activities, but none may be altered,
    // added or absent.
    expect(new Set(all.map((a) => a.description))).toEqual(new Set(DESCRIPTIONS));
    expect(all.some((a) => a.description.includes(CAMPAIGN_URL))).toBe(true);

    expect(await call('/lead/updateMarketoActivityRead', fields)).toMatchObject({ status: 'success' });
    expect(byName(await rowsOf(ksa), MARKETO_NAMES.paged)).toMatchObject({ activity_read_all: 'read', new_activity_count: 0 });
  });

  // An empty list in the expected object is matched by length too, so the quiet lead must answer
  // success with no activities at all, not merely succeed.
  it.each([
    ['a lead without activities', MARKETO_NAMES.quiet, 'sg', { status: 'success', data: [] }],
    ['another representative’s lead', MARKETO_NAMES.paged, 'my', { status: 'failed' }],
  ])('%s', async (_n, name, country, want) => {
    // The id is looked up as sg in both cases, since the foreign case needs an id that really
    // exists but is not the caller's.
    const owner = await signIn('sg');
    const lead = byName(await rowsOf(owner), name);
    const who = await signIn(country);
    expect(await call('/lead/getMarketoLeadActivity', { ...who, lead_id: String(lead.id) })).toMatchObject(want);
  });

  it('refuses a lead that is not a delivered one, and a bad session', async () => {
    const sg = await signIn('sg');
    // This lead comes from sg's own listing, so the refusal below must rest on the kind of lead
    // and not on its owner.
    const plain = (await call('/lead/get', { ...sg, id: '0', offset: '0', search: '', lead_source: 'new', lead_type: '' })).data.data[0] as Row;
    expect(await call('/lead/updateMarketoActivityRead', { ...sg, lead_id: String(plain.id) })).toMatchObject({ status: 'failed' });
    // The bad token follows the spread so that it replaces the valid one. Only success is ruled
    // out; the exact form of the refusal is left open.
    expect(await call('/lead/getMarketoLeadActivity', { ...sg, token: 'nope', lead_id: '1' })).not.toMatchObject({ status: 'success' });
  });
});
