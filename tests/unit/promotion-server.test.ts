// The stand-in's promotion endpoints: period lists built on the month of the
// request, discounts and campaigns by month, the country scope, and the
// image host's document address.
import { beforeAll, describe, expect, it } from 'vitest';
import { expandDate, monthAt, offsetOf } from '../../server/routes/promotion.ts';
import { useServer } from './serverHarness.ts';

// 2025-03-15 10:00 UTC: this month is March, the month before February.
const NOW = Date.UTC(2025, 2, 15, 10, 0, 0);
/**
 * The server takes its time from this clock, so every expected month and date in the tests below
 * is counted from NOW and doesn't change with the day the tests run.
 */
const s = useServer({ clock: () => NOW });
let dm: Record<string, string>;
let tr: Record<string, string>;

// Each sign-in gives the fields that a request of that representative carries. Tests spread them
// into a call and add or replace single fields.
beforeAll(async () => {
  dm = await s.signIn('dm');
  tr = await s.signIn('tr');
});

describe('months', () => {
  // Offsets cross the year in both directions: three months before March 2025 is December 2024,
  // ten months after is January 2026. Each row is also turned back into its offset, so monthAt and
  // offsetOf must stay inverse to each other.
  it.each([
    [0, '2025-03', 'March 2025'],
    [-3, '2024-12', 'December 2024'],
    [10, '2026-01', 'January 2026'],
  ])('offset %i is %s', (offset, value, label) => {
    expect(monthAt(NOW, offset)).toEqual({ value, label });
    expect(offsetOf(NOW, value)).toBe(offset);
  });

  // A month needs two digits, so 2025-3 is refused; 2025-13 has the right shape but lies out of
  // range. The answer is null, since 0 would mean the current month.
  it.each(['', '2025-13', '2025-3', 'March'])('%j is no month', (p) => expect(offsetOf(NOW, p)).toBeNull());

  it('writes relative days as UTC dates and leaves other text', () => {
    // Day arithmetic runs over the end of a month: 15 March less 15 days is 28 February, as 2025
    // is no leap year. Text behind the braces, such as a time, is kept.
    expect(expandDate('{d+1}', NOW)).toBe('2025-03-16');
    expect(expandDate('{d-15} 18:00:00', NOW)).toBe('2025-02-28 18:00:00');
    expect(expandDate('next month', NOW)).toBe('next month');
  });
});

describe('period lists', () => {
  // The campaign list names March twice, at the start and at the end. The server sends the
  // duplicate as it is; the pages settle it in chosenIndex, where the versions that preselect the
  // month take the later entry.
  it.each([
    ['/promotion/getPromotionDiscountPeriods', ['2025-03', '2025-02', '2025-01']],
    ['/promotion/getPromotionContentPeriods', ['2025-03', '2025-02', '2025-01', '2025-03']],
  ])('%s lists the months of the request', async (p, months) => {
    const r = await s.call(p, dm);
    expect(r.status).toBe('success');
    expect(r.data.map((e: { value: string }) => e.value)).toEqual(months);
    for (const e of r.data) expect(typeof e.text).toBe('string');
  });

  it('answers "failed" without a live session', async () => {
    // The spread keeps the representative's other fields, so the token is the one thing wrong with
    // this request.
    expect((await s.call('/promotion/getPromotionContentPeriods', { ...dm, token: 'nope' })).status).toBe('failed');
  });
});

describe('discount of a month', () => {
  it('this month: title, encoded description, category and the detail markup as stored', async () => {
    const r = await s.call('/promotion/getPromotionDiscount', { ...dm, period: '2025-03' });
    expect(r.status).toBe('success');
    const d = r.data2 as { title: string; description: string; category: string };
    expect(d).toMatchObject({ title: expect.any(String), category: 'Sauces' });
    expect(d.description).toContain('&lt;b&gt;');
    expect(r.html).toContain('<table');
  });

  // January 2025 is in the list of discount periods and still answers "failed" here: a listed
  // month need not have a discount. An empty period and an impossible month get the same answer.
  it.each(['2025-01', '', '2025-99'])('%j answers "failed"', async (period) => {
    expect((await s.call('/promotion/getPromotionDiscount', { ...dm, period })).status).toBe('failed');
  });
});

describe('campaigns of a month', () => {
  it('this month: every medium, an odd kind, one without description, and the end dates relative to today', async () => {
    const r = await s.call('/promotion/getPromotionContent', { ...dm, period: '2025-03' });
    expect(r.status).toBe('success');
    // Looking up by title makes the checks below independent of position. The order and the number
    // of campaigns are checked on the list itself, since equal titles would merge here.
    const byTitle = Object.fromEntries(r.data.map((c: Record<string, unknown>) => [c.title, c]));
    // An unknown kind ("poster") and a campaign without a kind are sent along like the others; it
    // is campaignMedia on the page that draws nothing for a kind it doesn't know.
    expect(r.data.map((c: { doc_type?: string }) => c.doc_type)).toEqual(['image', 'pdf', 'ppt', 'video', 'poster', undefined, 'ppt']);
    // The member is left out altogether rather than sent as null or empty text, so the page has to
    // cope with its absence.
    expect(byTitle['No description']).not.toHaveProperty('description');
    expect(byTitle['Summer menu'].end_date).toBe('2025-03-16');
    expect(byTitle['Chef video'].end_date).toBe('2025-03-15');
    expect(byTitle['Chef video'].doc).toContain('/');
    expect(byTitle['Price list'].end_date).toBe('2025-03-25 18:00:00');
    // Addresses on the stand-in are full and name the representative's country.
    expect(byTitle['Price list'].docUrl).toMatch(/^http:\/\/[^/]+\/imagehost\/viewDoc\.php\?country=dm&source=campaign&file=price-list\.pdf$/);
    expect(r.data.find((c: { docUrl?: string }) => c.docUrl?.startsWith('javascript:'))).toBeTruthy();
  });

  // An empty period is treated differently from the discount endpoint: here it is a success with
  // no campaigns, there it is "failed". Text that is not a month fails in both.
  it('a month without campaigns and an empty period answer an empty list; a text that is no month "failed"', async () => {
    expect(await s.call('/promotion/getPromotionContent', { ...dm, period: '2025-01' })).toMatchObject({ status: 'success', data: [] });
    expect(await s.call('/promotion/getPromotionContent', { ...dm, period: '' })).toMatchObject({ status: 'success', data: [] });
    expect((await s.call('/promotion/getPromotionContent', { ...dm, period: "2025-03' OR 1=1" })).status).toBe('failed');
  });

  it('lists only the campaigns of the representative’s country', async () => {
    // Offset 0 is the month of the request, so the row belongs to 2025-03. It stays in the
    // database after this test, but under "tr", which leaves the exact list checked for "dm" above
    // unchanged.
    s.db.prepare("INSERT INTO promotion_campaigns (country, month_offset, position, title) VALUES ('tr', 0, 99, 'Only in Turkey')").run();
    const titles = async (f: Record<string, string>) =>
      (await s.call('/promotion/getPromotionContent', { ...f, period: '2025-03' })).data.map((c: { title: string }) => c.title);
    expect(await titles(tr)).toContain('Only in Turkey');
    expect(await titles(dm)).not.toContain('Only in Turkey');
  });
});

describe('image host', () => {
  it('names the document asked for, escaped, and refuses names that are no file names', async () => {
    // The request carries no session fields, unlike the calls through s.call: the document page
    // opens from its address alone.
    const ok = await s.app.inject({ url: '/imagehost/viewDoc.php?country=tr&source=campaign&file=sales-deck.ppt' });
    expect(ok.statusCode).toBe(200);
    expect(ok.body).toContain('sales-deck.ppt');
    // Encoding keeps the slash, the angle brackets and the empty name intact as the value of file,
    // so the 404 comes from the name itself and not from a broken address.
    for (const file of ['../secret', '<b>x</b>', ''])
      expect((await s.app.inject({ url: `/imagehost/viewDoc.php?source=campaign&file=${encodeURIComponent(file)}` })).statusCode).toBe(404);
    expect((await s.app.inject({ url: '/imagehost/image.php?country=tr&source=campaign&file=summer-menu.svg' })).statusCode).toBe(200);
  });
});
