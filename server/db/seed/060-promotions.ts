// Promotions of every country: three period lists (this month twice in the
// campaign list, missing from the order-history list), a discount for this
// month and the month before (none two months back), and campaigns in every
// medium with every kind of end date (a date, a date with a time, one that
// has passed, today, one written as words). The texts that test the pages'
// sanitising, link checks and odd documents are laid over these rows by the
// tests' probes (tests/fixtures/probes/promotions.ts).
import type { DB } from '../../db.ts';

/** [list, month offset, label suffix] in display order. */
export const PERIODS: [list: 'discount' | 'content' | 'order', offset: number, suffix: string][] = [
  ['discount', 0, ''],
  ['discount', -1, ''],
  ['discount', -2, ''],
  ['content', 0, ''],
  ['content', -1, ''],
  ['content', -2, ''],
  ['content', 0, ' (update)'],
  ['order', -1, ''],
  ['order', -2, ''],
  ['order', -3, ''],
];

export interface CampaignSeed {
  title: string;
  description: string | null;
  category?: string;
  start_date?: string;
  end_date?: string;
  doc_type?: string | null;
  doc?: string;
  doc_url?: string;
}

/** This month's campaigns: one per medium, a poster of a kind the app has no medium for, and one without description. */
export const CURRENT_CAMPAIGNS: CampaignSeed[] = [
  {
    title: 'Summer menu',
    description: 'Fresh summer dishes for terraces and gardens.',
    category: 'Menus',
    end_date: '{d+1}',
    doc_type: 'image',
    doc: 'summer-menu.svg',
    doc_url: '/imagehost/campaign/summer-menu.svg',
  },
  { title: 'Price list', description: 'The new prices in one document.', category: 'Prices', end_date: '{d+10} 18:00:00', doc_type: 'pdf', doc: 'price-list.pdf', doc_url: '/imagehost/viewDoc.php?country={country}&source=campaign&file=price-list.pdf' },
  { title: 'Sales deck', description: 'Slides for the operator visit.', category: 'Sales', end_date: '{d-3}', doc_type: 'ppt', doc: 'sales-deck.ppt', doc_url: '/imagehost/viewDoc.php?country={country}&source=campaign&file=sales-deck.ppt' },
  { title: 'Chef video', description: 'Our chef shows the new sauce.', category: 'Video', end_date: '{d+0}', doc_type: 'video', doc: '236388070' },
  { title: 'Terrace posters', description: 'Posters and table cards for the terrace season.', category: 'Posters', end_date: 'next month', doc_type: 'poster', doc: 'poster.svg', doc_url: '/imagehost/campaign/summer-menu.svg' },
  { title: 'Opening week tasting', description: null, category: 'Misc', end_date: '{d+30}', doc_type: null },
  {
    title: 'Autumn preview',
    description: 'A first look at the autumn range: soups, stews and warm desserts.',
    category: 'Preview',
    end_date: '{d+2}',
    doc_type: 'ppt',
    doc: 'autumn.ppt',
    doc_url: '/imagehost/viewDoc.php?country={country}&source=campaign&file=autumn.ppt',
  },
];

/** Where each row of CURRENT_CAMPAIGNS stands in its month (the probes find them by it). */
export const CAMPAIGN_AT = { summer: 0, video: 3, poster: 4, noDescription: 5, autumn: 6 } as const;

/** The month before: two plain campaigns. */
export const EARLIER_CAMPAIGNS: CampaignSeed[] = [
  { title: 'Spring salads', description: 'Salads for the spring menu.', category: 'Menus', end_date: '{d-20}', doc_type: 'image', doc: 'spring-salads.svg', doc_url: '/imagehost/campaign/spring-salads.svg' },
  { title: 'Easter desserts', description: 'Desserts for the holidays.', category: 'Desserts', end_date: '{d-25}' },
];

/** This month's discount detail: the table the back office sends. */
export const DISCOUNT_TABLE =
  '<table class="discount"><tr><th>Product</th><th>Discount</th></tr><tr><td>Tomato sauce 1 l</td><td>33 %</td></tr><tr><td>Hollandaise sauce 1 l</td><td>33 %</td></tr></table>';

export function seedCampaigns(db: DB, country: string, offset: number, list: CampaignSeed[], from = 0): void {
  const ins = db.prepare(
    `INSERT INTO promotion_campaigns (country, month_offset, position, title, description, category, start_date, end_date, doc_type, doc, doc_url)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  list.forEach((c, i) =>
    ins.run(country, offset, from + i, c.title, c.description, c.category ?? '', c.start_date ?? '{d-5}', c.end_date ?? '{d+5}', c.doc_type ?? null, c.doc ?? '', c.doc_url ?? ''),
  );
}

export function seed(db: DB): void {
  const countries = (db.prepare('SELECT code FROM countries ORDER BY code').all() as { code: string }[]).map((r) => r.code);
  const period = db.prepare('INSERT INTO promotion_periods (country, list, position, month_offset, label_suffix) VALUES (?, ?, ?, ?, ?)');
  const discount = db.prepare('INSERT INTO promotion_discounts (country, month_offset, title, description, category, html) VALUES (?, ?, ?, ?, ?, ?)');
  for (const code of countries) {
    PERIODS.forEach(([list, offset, suffix], i) => period.run(code, list, i, offset, suffix));
    discount.run(
      code,
      0,
      'Three for two on sauces',
      'Buy three cases, pay for two, on every sauce of the range.',
      'Sauces',
      DISCOUNT_TABLE,
    );
    discount.run(code, -1, 'Ten percent on oils', 'All frying oils at 10 % off.', 'Oils', '<p>Valid for <b>all</b> frying oils.</p>');
    seedCampaigns(db, code, 0, CURRENT_CAMPAIGNS);
    seedCampaigns(db, code, -1, EARLIER_CAMPAIGNS);
  }
}
