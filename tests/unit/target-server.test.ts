// The target calls of the stand-in: each version's answer shape, the months
// it lists, the status filter, the manager's team and its save rules, and
// the refusal of anything outside the manager's own team.
import { describe, expect, it } from 'vitest';
import { lastMonths, SPECIAL } from '../../server/db/seed/065-targets.ts';
import { ODD_WHOLESALER } from '../fixtures/probes/targets.ts';
import { useServer } from './serverHarness.ts';

const s = useServer();
/**
 * Keeps the 'YYYY-MM' key of each entry. Index 0 is the current month and a higher index lies
 * further back, so the positions in SPECIAL can be used directly as indexes here.
 */
const MONTHS = lastMonths().map(([m]) => m);
/**
 * The reading calls take a full date, so '2025-05' becomes '2025-05-01'. The save takes the bare
 * month with periodSource 'month' and therefore uses MONTHS itself.
 */
const day = (i: number) => MONTHS[i] + '-01';

/**
 * Joins users twice, once for the representative and once for the manager; the country is the
 * manager's, because 'demo' alone does not tell which country's user is meant. The order by id
 * matters: tests below pick members by position.
 */
const team = (country = 'gb') =>
  s.db
    .prepare("SELECT u.id, u.first_name, u.last_name FROM target_team t JOIN users u ON u.id = t.rep_id JOIN users m ON m.id = t.manager_id WHERE m.username = 'demo' AND m.country = ? ORDER BY u.id")
    .all(country) as { id: number; first_name: string; last_name: string }[];
/**
 * Reads the stored row itself, so a test sees what a save left behind whatever the answer said.
 * The target is compared as text ('2500', not 2500). The cast assumes that the row exists.
 */
const targetOf = (id: number, month = MONTHS[0]) =>
  (s.db.prepare('SELECT target, target_status FROM target_months WHERE user_id = ? AND month = ?').get(id, month) as { target: string; target_status: string });

describe('representative targets (v1)', () => {
  it('lists twelve months ending with the current one, newest first', async () => {
    const r: any = await s.call('/user/getTargetPeriods', await s.signIn('gb'));
    expect(r.data.map((o: { value: string }) => o.value)).toEqual(MONTHS);
    // getUTCMonth counts from 0, so May gives 4 + 1 and padStart turns it into '05'. UTC keeps the
    // result independent of the time zone of the machine.
    const now = new Date();
    expect(r.data[0].value).toBe(`${now.getUTCFullYear()}-${String(now.getUTCMonth() + 1).padStart(2, '0')}`);
    expect(r.data[0].text).toMatch(/\d{4}$/);
  });

  // Each row brings its own check, since the months differ in what must hold. The zero target must
  // be the number 0, because toBe does not accept '0'; the current target passes through Number
  // first, so text would do there.
  it.each([
    ['current', SPECIAL.current, (d: any) => expect(Number(d.target)).toBeGreaterThan(0)],
    ['target 0', SPECIAL.zeroTarget, (d: any) => expect(d.target).toBe(0)],
    ['at or above 100 % with points', SPECIAL.over100, (d: any) => expect([d.actualRate >= 100, d.estPoints > 0]).toEqual([true, true])],
  ])('answers the %s month', async (_n, i, check) => {
    const r: any = await s.call('/user/getTarget', { ...(await s.signIn('gb')), period: day(i) });
    expect(r.status).toBe('success');
    expect(r.data.range).not.toBe('');
    check(r.data);
  });

  it('answers "failed" 1003 for the month without data', async () => {
    expect(await s.call('/user/getTarget', { ...(await s.signIn('gb')), period: day(SPECIAL.noData) })).toMatchObject({ status: 'failed', code: '1003' });
  });

  // An empty status means no filter. The Set drops repeated statuses and sort fixes their order,
  // so the wanted lists have to be alphabetical.
  it.each([
    ['', ['cancelled', 'completed', 'pending']],
    ['completed', ['completed']],
    ['pending', ['pending']],
    ['cancelled', ['cancelled']],
  ])('sales detail with status %j lists %j', async (status, want) => {
    const r: any = await s.call('/user/getSalesDetail', { ...(await s.signIn('gb')), period: day(0), status });
    expect([...new Set(r.data.map((l: { status: string }) => l.status))].sort()).toEqual(want);
    expect(r.data2.productSales.length).toBeGreaterThan(0);
  });

  it('keeps product rows in the month whose total quantity is 0', async () => {
    // A total of 0 does not mean an empty list: the answer still carries the rows, and hiding them
    // is left to the page.
    const r: any = await s.call('/user/getSalesDetail', { ...(await s.signIn('gb')), period: day(SPECIAL.zeroQuantity), status: '' });
    expect(r.data2.totalQuantity).toBe(0);
    expect(r.data2.productSales[0]).toHaveProperty('productNumber');
  });
});

describe('campaign targets answer in the shape of the country’s version', () => {
  it('v2 (es): cards with a manager and a wholesaler holding "&"; the detail of a card', async () => {
    const f = await s.signIn('es');
    const r: any = await s.call('/user/getTarget', { ...f, period: day(0) });
    expect(r.data.map((c: { wholesaler: string }) => c.wholesaler)).toContain(ODD_WHOLESALER);
    const card = r.data.find((c: { wholesaler: string }) => c.wholesaler === ODD_WHOLESALER);
    // The detail is asked with the card's own wholesaler, item and first manager id, but for month
    // 3 while the card came from month 0, so the same card must have a detail there too.
    const d = await s.call('/user/getTargetDetail', { ...f, period: day(3), wholesaler: card.wholesaler, item: card.item, manager: String(card.managerInfo[0].id) });
    expect(d.status).toBe('success');
    expect(d.data[0].user.first_name).toBeTruthy();
    expect(await s.call('/user/getTargetDetail', { ...f, period: day(0), wholesaler: '999', item: card.item, manager: '42' })).toMatchObject({ status: 'failed' });
  });

  it('v3 (pt): a zone whose leader is "null", one without breakdown, figures with "|"', async () => {
    const r: any = await s.call('/user/getTarget', { ...(await s.signIn('pt')), period: day(0) });
    // The leader is the four-letter text 'null' and not a null value, so a plain truth test would
    // take it for a leader.
    expect(r.data.some((z: any) => z.leader === 'null')).toBe(true);
    expect(r.data.some((z: any) => !('breakdown' in z))).toBe(true);
    expect(JSON.stringify(r.data)).toContain('7|25');
  });

  it('v4 (de): a row with an empty detail', async () => {
    const r: any = await s.call('/user/getTarget', { ...(await s.signIn('de')), period: day(0) });
    expect(r.data.some((z: any) => Array.isArray(z.detail) && z.detail.length === 0)).toBe(true);
  });

  it('the month without data answers 1003 in every version', async () => {
    for (const c of ['es', 'pt', 'de', 'dm']) expect(await s.call('/user/getTarget', { ...(await s.signIn(c)), period: day(SPECIAL.noData) })).toMatchObject({ status: 'failed', code: '1003' });
  });
});

describe('the manager', () => {
  it('lists a team of six with an approved target, actual 0, actual 0.5 and an apostrophe; figures differ by month', async () => {
    const f = await s.signIn('gb');
    const a = (await s.call('/user/getTargetDetailsForManager', { ...f, period: day(0) })).data;
    const b = (await s.call('/user/getTargetDetailsForManager', { ...f, period: day(5) })).data;
    expect(a).toHaveLength(6);
    expect(a.some((r: any) => r.targetStatus === 'approved')).toBe(true);
    expect(a.map((r: any) => r.actual)).toEqual(expect.arrayContaining([0, 0.5]));
    expect(a.some((r: any) => r.userFlname.includes("'"))).toBe(true);
    expect(a.map((r: any) => r.target)).not.toEqual(b.map((r: any) => r.target));
  });

  it('a representative who manages nobody has an empty team and may not save', async () => {
    const f = await s.signIn('es');
    expect((await s.call('/user/getTargetDetailsForManager', { ...f, period: day(0) })).data).toEqual([]);
    // The id belongs to the 'gb' team, so this sign-in has no right to it; the stored target is
    // read afterwards to show that nothing was written.
    expect(await s.call('/user/updateTargetsManager', { ...f, period: MONTHS[0], periodSource: 'month', source: 'dsr', [`targets[${team()[0].id}]`]: '5' })).toMatchObject({ status: 'failed' });
    expect(targetOf(team()[0].id).target).not.toBe('5');
  });

  it('saves typed targets; "" leaves one unchanged; an approved target keeps its value', async () => {
    const f = await s.signIn('gb');
    // Positions follow the id order, and the second member is the one whose target for the current
    // month is approved.
    const [a, approved, c] = team();
    const before = { approved: targetOf(approved.id).target, c: targetOf(c.id).target };
    const r: any = await s.call('/user/updateTargetsManager', {
      ...f, period: MONTHS[0], periodSource: 'month', source: 'dsr',
      [`targets[${a.id}]`]: '2500', [`targets[${approved.id}]`]: '1', [`targets[${c.id}]`]: '',
    });
    expect(r).toMatchObject({ status: 'success', code: '1000' });
    // One save shows three outcomes: '2500' is stored, the '1' for the approved target is passed
    // over without failing the save, and '' keeps the old value.
    expect([targetOf(a.id).target, targetOf(approved.id).target, targetOf(c.id).target]).toEqual(['2500', before.approved, before.c]);
  });

  // '1e3' is a number to JavaScript and is still refused, so the rule is about the typed form and
  // not about what Number can read.
  it.each([['abc'], ['-5'], ['1e3'], ['12,5']])('refuses the whole save for %j and stores nothing', async (bad) => {
    const f = await s.signIn('gb');
    const [a, , , d] = team();
    const before = targetOf(a.id).target;
    // The valid 777 comes before the bad value, so a save that wrote entry by entry would already
    // have stored it; all values must be checked before the first write.
    const r: any = await s.call('/user/updateTargetsManager', { ...f, period: MONTHS[0], periodSource: 'month', source: 'dsr', [`targets[${a.id}]`]: '777', [`targets[${d.id}]`]: bad });
    expect(r).toMatchObject({ status: 'failed', code: '1002' });
    expect(targetOf(a.id).target).toBe(before);
  });

  it('refuses a target for someone outside the team, storing nothing', async () => {
    const f = await s.signIn('gb');
    const [a] = team();
    const foreign = team('be')[0].id;
    const before = targetOf(a.id).target;
    const r: any = await s.call('/user/updateTargetsManager', { ...f, period: MONTHS[0], periodSource: 'month', source: 'dsr', [`targets[${a.id}]`]: '888', [`targets[${foreign}]`]: '1' });
    expect(r.status).toBe('failed');
    expect(targetOf(a.id).target).toBe(before);
  });

  it.each([
    ['/user/getSalesPeriodsForUser', {}],
    ['/user/getSalesDetailForManager', { period: day(0), status: '' }],
  ])('%s refuses a dsr outside the team and serves one inside', async (p, extra) => {
    const f = await s.signIn('gb');
    const own = team()[0].id;
    const foreign = team('be')[0].id;
    expect(await s.call(p, { ...f, ...extra, dsr: String(foreign) })).toMatchObject({ status: 'failed' });
    // An empty dsr is refused like a foreign one; it does not stand for the whole team.
    expect(await s.call(p, { ...f, ...extra, dsr: '' })).toMatchObject({ status: 'failed' });
    expect((await s.call(p, { ...f, ...extra, dsr: String(own) })).status).toBe('success');
  });

  it("a representative's sales carry the header and products with `number`", async () => {
    const f = await s.signIn('gb');
    const r: any = await s.call('/user/getSalesDetailForManager', { ...f, period: day(1), dsr: String(team()[0].id), status: 'pending' });
    expect(r.dsr).toMatchObject({ userFlname: "Aoife O'Brien", wsName: 'North Foods' });
    expect(r.data.every((l: { status: string }) => l.status === 'pending')).toBe(true);
    // Object.keys is compared as a list, so the order of the fields counts too. The
    // representative's own answer calls the first field productNumber instead.
    expect(Object.keys(r.data2.productSales[0])).toEqual(['number', 'name', 'quantity', 'totalPrice']);
  });
});
