// The stand-in's campaign-lead endpoints: outcomes and the campaign header,
// the candidate search with its bold match, the send of both kinds with their
// "failed" and "fail" answers, and the tab's periods, list and single entry,
// all scoped to the representative and the country.
import { beforeAll, describe, expect, it } from 'vitest';
import { highlight } from '../../server/routes/campaign-leads.ts';
import { useServer, type Answer } from './serverHarness.ts';

const s = useServer();
let gb: Record<string, string>;
let pt: Record<string, string>;
let gbCamp: number;
let ptCamp: number;

/**
 * The first seven characters of the ISO text are the year and month, taken in UTC and not in local
 * time.
 */
const thisMonth = () => new Date().toISOString().slice(0, 7);

beforeAll(async () => {
  gb = await s.signIn('gb');
  pt = await s.signIn('pt');
  // The first campaign by position at month_offset 0. For gb the tests below expect it to be
  // titled "Summer menu".
  const camp = (c: string) => (s.db.prepare('SELECT id FROM promotion_campaigns WHERE country = ? AND month_offset = 0 ORDER BY position LIMIT 1').get(c) as { id: number }).id;
  gbCamp = camp('gb');
  ptCamp = camp('pt');
});

/**
 * The id "0" asks for the list, narrowed by period; a call for a single entry sends a real id
 * instead and no period.
 */
const list = async (who: Record<string, string>, period = '-1') => (await s.call('/promotion/getCampLead', { ...who, period, id: '0' })).data as Record<string, string>[];

describe('form lists', () => {
  it('outcomes of the country, in order', async () => {
    const r = await s.call('/promotion/getOutcomeOptions', gb);
    expect(r.status).toBe('success');
    expect(r.data.map((o: { name: string }) => o.name)).toEqual(['Interested', 'Not interested', 'Call back later', 'Sample requested']);
  });

  it('the campaign header of the country; another country\'s or an unknown campaign is "failed"', async () => {
    const r = await s.call('/promotion/getSingleCamp', { ...gb, id: String(gbCamp) });
    expect(r.data).toMatchObject({ title: 'Summer menu', create_ts: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    // A campaign of another country gets the same status as one that does not exist.
    expect((await s.call('/promotion/getSingleCamp', { ...gb, id: String(ptCamp) })).status).toBe('failed');
    expect((await s.call('/promotion/getSingleCamp', { ...gb, id: '999999' })).status).toBe('failed');
  });

  it('search: the representative\'s operators and leads with their type, the match in bold and the rest escaped', async () => {
    const r = await s.call('/promotion/searchForCampaignLead', { ...gb, status: '', search: 'harb' });
    expect(r.status).toBe('success');
    // The search is in lower case, while the bold part keeps the capital of the stored name.
    expect(r.data).toContainEqual({ id: expect.any(Number), name: '<b>Harb</b>our Café', type: 'operator' });
    const all = await s.call('/promotion/searchForCampaignLead', { ...gb, status: '', search: '' });
    // Comparing sets asks for each type at least once and for no third type, whatever the number
    // of rows.
    expect(new Set(all.data.map((c: { type: string }) => c.type))).toEqual(new Set(['operator', 'lead']));
    // Wildcards are literal.
    expect((await s.call('/promotion/searchForCampaignLead', { ...gb, status: '', search: '%' })).data).toEqual([]);
  });

  // The name's own tags come out escaped while the added bold tags stay markup, so escaping cannot
  // be done on the finished text. In "Aa aA" each of the four letters is a match with its own tag,
  // and an empty search adds none.
  it.each([
    ['Tom & <i>Jerry</i>', 'jerry', 'Tom &amp; &lt;i&gt;<b>Jerry</b>&lt;/i&gt;'],
    ['Aa aA', 'a', '<b>A</b><b>a</b> <b>a</b><b>A</b>'],
    ['Plain', '', 'Plain'],
  ])('highlight(%j, %j)', (name, q, out) => expect(highlight(name, q)).toBe(out));
});

describe('sending', () => {
  // A manual lead that is accepted as it stands; f comes last, so a case overrides just the field
  // it is about. The outcome "-1" passes although an unknown id such as 999999 is refused.
  const manual = (who: Record<string, string>, f: Record<string, string>) =>
    s.call('/promotion/addPromotionNote', { ...who, type: 'manual', promotion: String(gbCamp), contact_name: 'Mill Lane Pub', city: 'Hull', contact_phone: '7700900999', outcome: '-1', geo: '53.7,-0.3', notes: 'n', ...f });

  it('a manual lead is stored and listed first, opening leadselect; its entry reads back whole', async () => {
    expect(await manual(gb, {})).toMatchObject({ status: 'success', code: '1000' });
    const rows = await list(gb);
    expect(rows[0]).toMatchObject({ campName: 'Summer menu', company_name: 'Mill Lane Pub', detailLink: expect.stringMatching(/^leadselect\?id=\d+$/) });
    // The list row gives the id only inside its link, so "leadselect?id=12" is cut at "=" to get
    // 12.
    const id = rows[0].detailLink.split('=')[1];
    const one = await s.call('/promotion/getCampLead', { ...gb, id });
    expect(one.data).toEqual([expect.objectContaining({ company_name: 'Mill Lane Pub', city: 'Hull', contact_phone: '7700900999', geo: '53.7,-0.3', notes: 'n', campName: 'Summer menu' })]);
    // Another representative cannot read it.
    expect((await s.call('/promotion/getCampLead', { ...pt, id })).data).toEqual([]);
  });

  it('an operator note on an own operator opens operatorselect and carries the operator\'s name', async () => {
    // An operator's country is known through its user, hence the join. The name expected below
    // rests on the operator with the lowest id.
    const op = (s.db.prepare("SELECT o.id FROM operators o JOIN users u ON u.id = o.user_id WHERE u.country = 'gb' ORDER BY o.id LIMIT 1").get() as { id: number }).id;
    const r = await s.call('/promotion/addPromotionNote', { ...gb, type: 'operator', promotion: String(gbCamp), operator: String(op), sub_type: 'operator', notes: 'Posters delivered' });
    expect(r.status).toBe('success');
    // The request sent no company name, so the one listed must come from the operator's own
    // record.
    expect((await list(gb))[0]).toMatchObject({ company_name: 'Harbour Café', detailLink: expect.stringMatching(/^operatorselect\?id=\d+$/) });
  });

  // Two refusals are told apart: a business name of nothing but spaces answers "fail", the other
  // cases "failed". The sends are functions, so the campaign ids are read after beforeAll has set
  // them.
  it.each<[string, () => Promise<Answer>, string]>([
    ['another country\'s campaign', () => manual(gb, { promotion: String(ptCamp) }), 'failed'],
    ['an unknown outcome', () => manual(gb, { outcome: '999999' }), 'failed'],
    ['a phone with its dial code', () => manual(gb, { contact_phone: '+447700900999' }), 'failed'],
    ['no business name', () => manual(gb, { contact_name: '  ' }), 'fail'],
    ['another representative\'s operator', async () => {
      const op = (s.db.prepare("SELECT o.id FROM operators o JOIN users u ON u.id = o.user_id WHERE u.country = 'pt' LIMIT 1").get() as { id: number }).id;
      return s.call('/promotion/addPromotionNote', { ...gb, type: 'operator', promotion: String(gbCamp), operator: String(op), sub_type: 'operator', notes: 'x' });
    }, 'failed'],
    ['an operator note of an unknown kind', () => s.call('/promotion/addPromotionNote', { ...gb, type: 'operator', promotion: String(gbCamp), operator: '1', sub_type: 'x', notes: 'x' }), 'failed'],
  ])('%s answers %s and stores nothing', async (_, send, status) => {
    // Each case sends as gb, so gb's list is the one to watch. Its length is compared before and
    // after because earlier tests have added entries.
    const before = (await list(gb)).length;
    expect((await send()).status).toBe(status);
    expect(await list(gb)).toHaveLength(before);
  });
});

describe('the campaign-lead tab', () => {
  it('periods are the months with entries, newest first, and each filters the list; "-1" lists them all', async () => {
    // This group reads as de, for whom no test here sends anything, so the seeded months and
    // entries are still as they were.
    const r = await s.call('/promotion/getCampLeadPeriod', de());
    expect(r.status).toBe('success');
    const months = r.data.map((p: { ts: string }) => p.ts);
    expect(months).toHaveLength(2);
    expect(months[0]).toBe(thisMonth());
    expect(r.data[0].niceTs).toMatch(/^[A-Z][a-z]+ \d{4}$/);
    const all = await list(de());
    // The two months together must give the same links as the full list; sorting leaves aside
    // their order, but an entry lost or listed twice would fail.
    const byMonth = [...(await list(de(), months[0])), ...(await list(de(), months[1]))];
    expect(byMonth.map((x) => x.detailLink).sort()).toEqual(all.map((x) => x.detailLink).sort());
    expect(await list(de(), '1999-01')).toEqual([]);
  });

  it('the seed has a lead with a position, an empty and a malformed one, an operator note and an absolute address', async () => {
    const rows = await list(de());
    const links = rows.map((r) => r.detailLink);
    expect(links.filter((l) => l.startsWith('https://'))).toHaveLength(1);
    expect(links.filter((l) => l.startsWith('operatorselect?id='))).toHaveLength(1);
    // The position is read from the single entries, and only from leadselect links. The requests
    // run side by side, as their order does not matter to the check below.
    const geos = await Promise.all(
      links.filter((l) => l.startsWith('leadselect')).map(async (l) => (await s.call('/promotion/getCampLead', { ...de(), id: l.split('=')[1] })).data[0].geo),
    );
    // The malformed position, with its semicolon, comes back as stored instead of being corrected
    // or emptied.
    expect(geos).toEqual(expect.arrayContaining(['', '53.96;-1.08', '51.5074,-0.1278']));
  });

  it('an unknown entry is an empty list', async () => {
    // An unknown id is a success with no rows here, unlike getSingleCamp, which answers "failed".
    expect(await s.call('/promotion/getCampLead', { ...gb, id: '999999' })).toMatchObject({ status: 'success', data: [] });
  });
});

let deFields: Record<string, string> | undefined;
/**
 * Throws when called before the sign-in: spreading undefined into a call adds no fields and raises
 * no error, so the request would go out without a session.
 */
function de(): Record<string, string> {
  if (!deFields) throw new Error('not signed in');
  return deFields;
}
// A hook at the top level runs before the first test of the file, even when it is registered below
// the groups that use it.
beforeAll(async () => {
  deFields = await s.signIn('de');
});
