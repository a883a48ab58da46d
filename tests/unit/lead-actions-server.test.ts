// @vitest-environment node
// The stand-in's lead actions: the lead types, the deletion with a reason
// (then listed under "Deleted Lead") and the conversion (then listed on the
// existing tab), each scoped to the representative's own live leads.
import { describe, expect, it } from 'vitest';
import { useServer } from './serverHarness.ts';
import { CONVERTED_MESSAGE, DELETE_REASONS, REASONS_FOR_CHANGE } from '../../server/routes/lead-board.ts';

/**
 * The tests act through the routes and then read the tables directly through `server.db`.
 */
const server = useServer();
const { call, signIn } = server;

/**
 * Asks for the start of the new tab with no type filter and no search; `o` is spread last, so a
 * test changes only what it names.
 */
const board = (s: Record<string, string>, o: Record<string, string> = {}) =>
  call('/lead/get', { ...s, language: 'en', id: '0', offset: '0', search: '', lead_source: 'new', lead_type: '', ...o });
/**
 * `data` is either an object whose own `data` holds the rows or an array, and an array counts as
 * no rows.
 */
const ids = (res: { data?: unknown }) => (Array.isArray(res.data) ? [] : (res.data as { data: { id: number }[] }).data.map((r) => r.id));
/**
 * Takes the first row of the default board, so the account must have at least one live lead on the
 * new tab; otherwise the id is undefined.
 */
const newestLive = async (s: Record<string, string>) => ids(await board(s))[0];
/**
 * Reads the stored row whatever its state, so it still finds leads that the board no longer lists.
 * For an unknown id it gives undefined.
 */
const lead = (id: number) => server.db.prepare('SELECT * FROM leads WHERE id = ?').get(id) as Record<string, unknown>;

describe('lead types', () => {
  it('my and sg get the three types; sa answers failed', async () => {
    for (const c of ['my', 'sg']) expect(await call('/lead/getNewLeadTypes', await signIn(c))).toMatchObject({ status: 'success', data: ['All Leads', 'New Leads', 'Converted Leads'] });
    expect((await call('/lead/getNewLeadTypes', await signIn('sa'))).status).toBe('failed');
  });
});

describe('deletion', () => {
  it('deletes the own lead with its reason; it is then listed under "Deleted Lead" only', async () => {
    const my = await signIn('my');
    const id = await newestLive(my);
    expect(await call('/lead/deleteLeads', { ...my, lead_id: String(id), delete_reason: DELETE_REASONS[1] })).toMatchObject({ status: 'success' });
    // The reason is looked up in the table as well, since the success answer alone does not show
    // that it was stored.
    expect(lead(id)).toMatchObject({ delete_reason: DELETE_REASONS[1] });
    expect(ids(await board(my))).not.toContain(id);
    expect(ids(await board(my, { lead_type: 'Deleted Lead' }))).toContain(id);
    // Twice is once.
    expect((await call('/lead/deleteLeads', { ...my, lead_id: String(id), delete_reason: '' })).status).toBe('failed');
  });

  it.each([
    ['a foreign lead', 'sg', ''],
    ['an unknown id', 'none', ''],
    ['a reason the country does not offer', 'own', 'Because'],
  ])('refuses %s', async (_n, whose, reason) => {
    const my = await signIn('my');
    // Chooses the target of the request: a live lead of sg, an id that no lead has, or the
    // caller's own live lead. In the last case ownership is fine, so the refusal comes from the
    // reason `Because`.
    const id = whose === 'sg' ? await newestLive(await signIn('sg')) : whose === 'none' ? 99999999 : await newestLive(my);
    expect(await call('/lead/deleteLeads', { ...my, lead_id: String(id), delete_reason: reason })).toMatchObject({ status: 'failed' });
    // A refusal must leave the lead alive. The unknown id has no row to look at.
    if (whose !== 'none') expect(lead(id).deleted_at).toBeNull();
  });

  it('sa deletes without a reason', async () => {
    const sa = await signIn('sa');
    const id = await newestLive(sa);
    expect((await call('/lead/deleteLeads', { ...sa, lead_id: String(id), delete_reason: '' })).status).toBe('success');
    // The board offers sa no reasons to choose from, which fits the empty reason accepted above.
    expect((await board(sa)).data.delete_reason).toEqual([]);
  });
});

describe('conversion', () => {
  it('converts a new lead: "Converted to Sales", then listed on the existing tab as converted', async () => {
    const sg = await signIn('sg');
    const id = await newestLive(sg);
    expect(await call('/lead/changeLeadToExisting', { ...sg, lead_id: String(id), reason_for_conversion: REASONS_FOR_CHANGE[0] })).toMatchObject({ status: 'success', message: CONVERTED_MESSAGE });
    // Two fields change together: `converted_sales` marks the lead, and `lead_source` moves it
    // from the new tab to the existing one.
    expect(lead(id)).toMatchObject({ converted_sales: 'yes', lead_source: 'existing', conversion_reason: REASONS_FOR_CHANGE[0] });
    const existing = await board(sg, { lead_source: 'existing' });
    expect(existing.data.data.find((r: { id: number }) => r.id === id)).toMatchObject({ converted_sales: 'yes' });
    expect(ids(await board(sg))).not.toContain(id);
    // Already on the existing tab: nothing to convert.
    expect((await call('/lead/changeLeadToExisting', { ...sg, lead_id: String(id), reason_for_conversion: '' })).status).toBe('failed');
  });

  it('labels the converted rows with the conversion’s text and refuses a seeded converted lead, which stays on the new tab', async () => {
    const my = await signIn('my');
    const res = await board(my, { lead_type: 'Converted Leads' });
    expect(res.data.swipe_lead_response).toBe(CONVERTED_MESSAGE);
    // Needs a lead of my that already counts as converted while its source is still `new`, which
    // the next check confirms.
    const id = ids(res)[0];
    expect(lead(id)).toMatchObject({ converted_sales: 'yes', lead_source: 'new' });
    expect((await call('/lead/changeLeadToExisting', { ...my, lead_id: String(id), reason_for_conversion: REASONS_FOR_CHANGE[0] })).status).toBe('failed');
    // The refusal must write nothing: the tab, the reason and the conversion time are as they were
    // before.
    expect(lead(id)).toMatchObject({ lead_source: 'new', conversion_reason: '', converted_at: null });
  });

  it('refuses a foreign lead, a deleted lead, and the countries without the swipe', async () => {
    const my = await signIn('my');
    // A second sign-in supplies a lead that exists and is live but belongs to another
    // representative.
    const foreign = await newestLive(await signIn('sg'));
    expect((await call('/lead/changeLeadToExisting', { ...my, lead_id: String(foreign), reason_for_conversion: '' })).status).toBe('failed');
    // Taken from the list of deleted leads, so my must have at least one for this case to mean
    // anything.
    const deleted = ids(await board(my, { lead_type: 'Deleted Lead' }))[0];
    expect((await call('/lead/changeLeadToExisting', { ...my, lead_id: String(deleted), reason_for_conversion: '' })).status).toBe('failed');
    const ksa = await signIn('ksa');
    // The lead is live and the caller's own, so what stands in the way is the country; the stored
    // row must remain unconverted.
    const own = await newestLive(ksa);
    expect((await call('/lead/changeLeadToExisting', { ...ksa, lead_id: String(own), reason_for_conversion: '' })).status).toBe('failed');
    expect(lead(own).converted_sales).toBe('no');
  });
});
