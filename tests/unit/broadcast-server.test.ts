// The stand-in's e-mail broadcast: groups of each kind and their search, the
// representative's operators of a kind paged ten at a time under `query`,
// the three contents, and the send, which takes only recipients and content
// the representative may use and records what it took.
import { beforeAll, describe, expect, it } from 'vitest';
import { SSD_GROUPS } from '../../server/db/seed/075-broadcast.ts';
import { MARKUP_OPERATOR, PROBED_FPO_GROUPS, PROBED_MESSAGES } from '../fixtures/probes/broadcast.ts';
import { useServer, type Answer } from './serverHarness.ts';

/** The paged operator answer. */
type Paged = Answer & { query: { data: { id: number }[]; current_page: number; next_page_url: string | null } };

/**
 * One server and its database serve the whole file. The tests read ids straight from s.db and then
 * send them through the endpoints, so a check compares the answer with the rows behind it.
 */
const s = useServer();
/**
 * Request fields of a signed-in representative, spread first into a call so that the keys written
 * after it win.
 */
let sa: Record<string, string>;
let dm: Record<string, string>;
/**
 * The sa representative's operators with their kind, read from the table: the yardstick for the
 * paged answers below.
 */
let saOperators: { id: number; broadcast_kind: string }[];
let dmOperator: number;
let saCampaign: number;
let dmCampaign: number;
let saStory: number;
/** The id of a catalogue product of `country` by its product code. */
const productId = (country: string, code: string) => (s.db.prepare('SELECT id FROM products WHERE country = ? AND product_code = ?').get(country, code) as { id: number }).id;
/** Two catalogue products of sa, and one of dm. */
let saA: number;
let saB: number;
let dmProduct: number;

// The ids come from the database at run time, so a reordered seed does not break the tests. The
// product codes and the demo user must still exist, or reading .id of a missing row throws here.
beforeAll(async () => {
  sa = await s.signIn('sa');
  dm = await s.signIn('dm');
  // The user name demo exists in more than one country, so a user is found by name and country
  // together.
  const uid = (c: string) => (s.db.prepare("SELECT id FROM users WHERE username = 'demo' AND country = ?").get(c) as { id: number }).id;
  // The cast to never lets the untyped rows go into the typed variable without writing the row
  // type again.
  saOperators = s.db.prepare('SELECT id, broadcast_kind FROM operators WHERE user_id = ? ORDER BY id').all(uid('sa')) as never;
  dmOperator = (s.db.prepare('SELECT id FROM operators WHERE user_id = ? LIMIT 1').get(uid('dm')) as { id: number }).id;
  const camp = (c: string) => (s.db.prepare('SELECT id FROM promotion_campaigns WHERE country = ? ORDER BY id LIMIT 1').get(c) as { id: number }).id;
  saCampaign = camp('sa');
  dmCampaign = camp('dm');
  saStory = (s.db.prepare("SELECT id FROM broadcast_stories WHERE country = 'sa' ORDER BY id LIMIT 1").get() as { id: number }).id;
  // SC-101 is looked up in both countries: the same code is a different row in each, which is what
  // the refusals of another country's product rely on.
  [saA, saB, dmProduct] = [productId('sa', 'SP-200'), productId('sa', 'SC-101'), productId('dm', 'SC-101')];
});

describe('groups', () => {
  it.each([
    ['/lead/getBusinessTypes', { isBroadCast: '1' }, PROBED_FPO_GROUPS],
    ['/operator/getSsdGroups', {}, SSD_GROUPS],
  ])('%s answers the kind\'s groups in order, filtered by the search', async (p, extra, seeded) => {
    // An empty search filters nothing. toEqual on the whole array also fixes the order and the
    // number of groups, and shows email_count answered as emailCount.
    const all = await s.call(p, { ...sa, ...extra, search: '' });
    expect(all.data).toEqual(seeded.map((g) => ({ code: g.code, business_type: g.business_type, emailCount: g.email_count })));
    // Four lower-case letters from the start of the second group's name must find it, so neither
    // case nor the rest of the name may matter. Other groups may share these letters, hence
    // toContain.
    const some = await s.call(p, { ...sa, ...extra, search: seeded[1].business_type.slice(0, 4).toLowerCase() });
    expect(some.data.map((g: { code: string }) => g.code)).toContain(seeded[1].code);
    // As a LIKE wildcard "%" would match every group; the empty list shows that it is searched as
    // a plain character.
    expect((await s.call(p, { ...sa, ...extra, search: '%' })).data).toEqual([]);
  });

  it('without the broadcast flag the business types stay the lead forms\' list', async () => {
    const r = await s.call('/lead/getBusinessTypes', { ...sa, search: '' });
    expect(r.data[0]).toEqual({ business_type: expect.any(String) });
    // toEqual passes over keys whose value is undefined, so this line is what rules out a code key
    // without a value.
    expect(r.data[0]).not.toHaveProperty('code');
  });
});

describe('operators', () => {
  it('pages the kind\'s operators ten at a time under query, with an absolute next page and null on the last', async () => {
    const fpo = saOperators.filter((o) => o.broadcast_kind === 'fpo').length;
    // With 25 or more operators there are at least three pages, so the walk includes one that is
    // neither first nor last.
    expect(fpo).toBeGreaterThanOrEqual(25);
    const seen: number[] = [];
    let r = (await s.call('/operator/getOperatorsPromo', { ...sa, search: '', operator_type: 'fpo' })) as Paged;
    // The loop ends on a null next page. Checking current_page against the counter each round
    // makes a link back to an earlier page fail at once instead of going round for ever.
    for (let page = 1; ; page++) {
      expect(r.query.current_page).toBe(page);
      seen.push(...r.query.data.map((o: { id: number }) => o.id));
      // The exit comes before the length check because the last page may be short: 25 operators
      // give pages of 10, 10 and 5.
      if (r.query.next_page_url === null) break;
      expect(r.query.data).toHaveLength(10);
      expect(r.query.next_page_url).toMatch(/^http:\/\/[^/]+\/v1\/kfd-api\/public\/operator\/getOperatorsPromo\?page=\d+$/);
      // The link carries nothing but the page number, so the session, the search and the kind are
      // sent again with each step.
      r = (await s.follow(r.query.next_page_url, { ...sa, search: '', operator_type: 'fpo' })) as Paged;
    }
    // The count of distinct ids equals the kind's total, and the next line ties each id to an fpo
    // operator of sa. Together they mean that the whole kind was reached, and nothing else.
    expect(new Set(seen).size).toBe(fpo);
    expect(seen.every((id) => saOperators.some((o) => o.id === id && o.broadcast_kind === 'fpo'))).toBe(true);
  });

  it('answers both names, filters by the search, and keeps a name with a quote and "<" as it is', async () => {
    // The quote would end a text literal if the search were pasted into the SQL, so this must
    // arrive as a bound or escaped value.
    const r = (await s.call('/operator/getOperatorsPromo', { ...sa, search: "O'Brien", operator_type: 'fpo' })) as Paged;
    expect(r.query.data).toEqual([{ id: expect.any(Number), name_of_company: MARKUP_OPERATOR, name: expect.any(String) }]);
    expect(r.query.next_page_url).toBeNull();
    const ssd = (await s.call('/operator/getOperatorsPromo', { ...sa, search: '', operator_type: 'ssd' })) as Paged;
    // Without this check an empty answer would let the loop below pass without testing anything.
    expect(ssd.query.data.length).toBeGreaterThan(0);
    for (const o of ssd.query.data) expect(saOperators.find((x) => x.id === o.id)?.broadcast_kind).toBe('ssd');
  });

  it('refuses an unknown kind', async () => {
    expect((await s.call('/operator/getOperatorsPromo', { ...sa, operator_type: 'all' })).status).toBe('failed');
  });
});

describe('content', () => {
  it('answers a message per attachment type with the link flags as seeded, for a story and a campaign of the country', async () => {
    for (const [p, f] of [
      ['/video/getEmailData', { selling_story_id: String(saStory) }],
      ['/promotion/getCampaignData', { campaign_id: String(saCampaign) }],
    ] as const) {
      const r = await s.call(p, { ...sa, ...f });
      expect(r.status).toBe('success');
      // Type and flag are compared as pairs in order, and the flag keeps its stored form: a number
      // 0 and a text "0" would differ here.
      expect(r.data.map((m: { doc_type: string; show_link: unknown }) => [m.doc_type, m.show_link])).toEqual(PROBED_MESSAGES.map((m) => [m.doc_type, m.show_link]));
    }
  });

  // The fields are functions because the table is built before beforeAll runs; read directly, saA
  // would still be undefined. In the third row one foreign id among two is enough to refuse the
  // whole list.
  it.each([
    ['/video/getEmailData', () => ({ selling_story_id: '999999' })],
    ['/promotion/getCampaignData', () => ({ campaign_id: String(dmCampaign) })],
    ['/product/getEmailProducts', () => ({ product_ids: `${saA},${dmProduct}` })],
    ['/product/getEmailProducts', () => ({ product_ids: '999999' })],
    ['/product/getEmailProducts', () => ({ product_ids: '' })],
  ])('%s refuses what is not the country\'s or does not exist', async (p, f) => {
    expect((await s.call(p, { ...sa, ...f() })).status).toBe('failed');
  });

  it('answers one catalogue product row per id, in the order asked, as the catalogue and its detail answer it', async () => {
    const r = await s.call('/product/getEmailProducts', { ...sa, product_ids: `${saB},${saA}` });
    expect(r.data.map((p: { id: number }) => p.id)).toEqual([saB, saA]);
    // toEqual allows no further keys, so the row has exactly these five.
    expect(r.data[0]).toEqual({ id: saB, name: expect.any(String), productImage: expect.stringMatching(/^http/), description: expect.any(String), attachment_url: expect.any(String) });
    const list = (await s.call('/product/getProductList', { ...sa, category: 'ALL', brand: 'ALL', search: '' })).data as { id: number; name: string; productImage: string }[];
    const detail = (await s.call('/product/getProduct', { ...sa, productID: String(saB) })).data as { description: string; productUrl?: string };
    const row = list.find((p) => p.id === saB)!;
    // A product whose detail has no productUrl still answers attachment_url, as an empty text.
    expect(r.data[0]).toMatchObject({ name: row.name, productImage: row.productImage, description: detail.description, attachment_url: detail.productUrl ?? '' });
  });
});

describe('send', () => {
  // Reads the row with the highest id, so it has to be called straight after the send it is to
  // check.
  const sends = () => s.db.prepare('SELECT operator_type, receipient_type, receipient_list, content, content_ref FROM broadcast_sends ORDER BY id DESC LIMIT 1').get();
  const fpoIds = () => saOperators.filter((o) => o.broadcast_kind === 'fpo').map((o) => o.id);

  it.each([
    ['groups of the kind, for a campaign', () => ({ operator_type: 'fpo', receipient_type: 'group', receipient_list: 'HTL, RST', campaign_id: String(saCampaign) }), 'campaign'],
    ['own operators, for sample products', () => ({ operator_type: 'fpo', receipient_type: 'operator', receipient_list: `${fpoIds()[0]}, ${fpoIds()[1]}`, product_ids: `${saA},${saB}` }), 'product'],
    ['ssd groups, for a story', () => ({ operator_type: 'ssd', receipient_type: 'group', receipient_list: 'KEY', selling_story_id: String(saStory) }), 'video'],
  ])('accepts %s and records it', async (_, f, content) => {
    // The fields are built once, so the request and the expected record are the same values. The
    // list is recorded as sent, with its ", " between recipients.
    const fields = f();
    expect((await s.call('/notification/sendPromotionEmail', { ...sa, ...fields })).status).toBe('success');
    expect(sends()).toMatchObject({ operator_type: fields.operator_type, receipient_type: fields.receipient_type, receipient_list: fields.receipient_list, content });
  });

  // Each case departs from a send that would be accepted. HTL, for example, is taken under fpo
  // above and refused here under ssd, and one foreign operator beside an own one refuses both.
  it.each([
    ['a group of the other kind', () => ({ operator_type: 'ssd', receipient_type: 'group', receipient_list: 'HTL', campaign_id: String(saCampaign) })],
    ['another representative\'s operator', () => ({ operator_type: 'fpo', receipient_type: 'operator', receipient_list: `${fpoIds()[0]}, ${dmOperator}`, campaign_id: String(saCampaign) })],
    ['an empty list', () => ({ operator_type: 'fpo', receipient_type: 'group', receipient_list: '', campaign_id: String(saCampaign) })],
    ['another country\'s campaign', () => ({ operator_type: 'fpo', receipient_type: 'group', receipient_list: 'HTL', campaign_id: String(dmCampaign) })],
    ['two contents at once', () => ({ operator_type: 'fpo', receipient_type: 'group', receipient_list: 'HTL', campaign_id: String(saCampaign), product_ids: String(saA) })],
    ['another country\'s product', () => ({ operator_type: 'fpo', receipient_type: 'group', receipient_list: 'HTL', product_ids: `${saA},${dmProduct}` })],
    ['no content', () => ({ operator_type: 'fpo', receipient_type: 'group', receipient_list: 'HTL' })],
    ['an unknown recipient type', () => ({ operator_type: 'fpo', receipient_type: 'all', receipient_list: 'HTL', campaign_id: String(saCampaign) })],
  ])('refuses %s and records nothing', async (_, f) => {
    // The accepted sends above have already left rows, so the count is compared with its value
    // just before the call, not with zero.
    const before = (s.db.prepare('SELECT COUNT(*) AS n FROM broadcast_sends').get() as { n: number }).n;
    expect((await s.call('/notification/sendPromotionEmail', { ...sa, ...f() })).status).toBe('failed');
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM broadcast_sends').get() as { n: number }).n).toBe(before);
  });

  it('needs a live session', async () => {
    // The token stands after the spread and so replaces the one from the sign-in.
    expect((await s.call('/notification/sendPromotionEmail', { ...dm, token: 'nope' })).status).toBe('failed');
  });
});
