// The e-mail broadcast's demo world: recipient groups of both kinds in every
// country, the operators' kinds (the Saudi representatives get enough
// operators for three pages of one kind), two selling stories per country,
// and the messages of every story and campaign: one per attachment type,
// links shown and hidden (0, "0", 1) and one message without attachment.
// The sample products of a broadcast are the catalogue's own.
import type { DB } from '../../db.ts';
import { DEMO_USER } from './001-world.ts';
import { seedOperators } from './031-operators.ts';

export interface GroupSeed {
  code: string;
  business_type: string;
  email_count: number;
}

export const FPO_GROUPS: GroupSeed[] = [
  { code: 'HTL', business_type: 'Hotels', email_count: 12 },
  { code: 'RST', business_type: 'Restaurants', email_count: 30 },
  { code: 'CAF', business_type: 'Cafés', email_count: 8 },
  { code: 'CAT', business_type: 'Catering', email_count: 5 },
  { code: 'BAK', business_type: 'Bakeries', email_count: 0 },
  { code: 'BAR', business_type: 'Bars & pubs', email_count: 3 },
];

export const SSD_GROUPS: GroupSeed[] = [
  { code: 'KEY', business_type: 'Key accounts', email_count: 4 },
  { code: 'CHN', business_type: 'Restaurant chains', email_count: 9 },
  { code: 'INS', business_type: 'Institutions', email_count: 6 },
];

/** The name of the first extra operator of the Saudi representatives. */
export const NAMED_OPERATOR = `O'Brien's Grill & Bar`;

/** Countries whose representative gets extra operators, so their "fpo" list has three pages. */
export const MANY_OPERATORS_IN = ['sa', 'ksa'];

export interface MessageSeed {
  description: string;
  attachment_url: string;
  doc_type: string;
  show_link: unknown;
}

export const MESSAGES: MessageSeed[] = [
  { description: '<p>Dear customer,</p><p>see our <b>new</b> range.</p>', doc_type: 'pdf', attachment_url: 'https://example.org/broadcast/range.pdf', show_link: 1 },
  { description: '<p>Slides for your team meeting.</p>', doc_type: 'ppt', attachment_url: 'https://example.org/broadcast/deck.ppt', show_link: '0' },
  { description: '<p>Watch our chef at work.</p>', doc_type: 'video', attachment_url: 'https://example.org/broadcast/chef.mp4', show_link: 0 },
  { description: '<p>The poster of the month.</p>', doc_type: 'image', attachment_url: 'https://example.org/broadcast/poster.jpg', show_link: 1 },
  { description: '<p>The price list of the season.</p>', doc_type: 'pdf', attachment_url: 'https://example.org/broadcast/price-list.pdf', show_link: 1 },
  { description: '<p>Your representative is glad to answer any question.</p>', doc_type: '', attachment_url: '', show_link: 1 },
];

export const STORIES = ['The sauce that saves time', 'Three desserts, one base'];

export function seed(db: DB): void {
  const countries = (db.prepare('SELECT code FROM countries ORDER BY code').all() as { code: string }[]).map((r) => r.code);
  const group = db.prepare('INSERT INTO broadcast_groups (country, kind, position, code, business_type, email_count) VALUES (?, ?, ?, ?, ?, ?)');
  const story = db.prepare('INSERT INTO broadcast_stories (country, title) VALUES (?, ?)');
  const message = db.prepare('INSERT INTO broadcast_messages (source, ref, position, description, attachment_url, doc_type, show_link) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const messages = (source: 'video' | 'campaign', ref: number, heading: string) =>
    MESSAGES.forEach((m, i) =>
      message.run(source, ref, i, i === 0 ? `<h2>${heading.replace(/[<>&"]/g, '')}</h2>${m.description}` : m.description, m.attachment_url, m.doc_type, JSON.stringify(m.show_link)),
    );
  for (const code of countries) {
    FPO_GROUPS.forEach((g, i) => group.run(code, 'fpo', i, g.code, g.business_type, g.email_count));
    SSD_GROUPS.forEach((g, i) => group.run(code, 'ssd', i, g.code, g.business_type, g.email_count));
    for (const title of STORIES) messages('video', Number(story.run(code, title).lastInsertRowid), title);
  }
  for (const c of db.prepare('SELECT id, title FROM promotion_campaigns ORDER BY id').all() as { id: number; title: string }[]) messages('campaign', c.id, c.title);

  // Operator kinds: every fifth operator of a demo representative is a customer ("ssd").
  const users = db.prepare('SELECT id, country FROM users WHERE username = ?').all(DEMO_USER) as { id: number; country: string }[];
  const setKind = db.prepare("UPDATE operators SET broadcast_kind = 'ssd' WHERE id = ?");
  for (const u of users) {
    if (MANY_OPERATORS_IN.includes(u.country)) {
      const [first] = seedOperators(db, u.id, 27, { seed: u.id * 31 });
      db.prepare('UPDATE operators SET name = ? WHERE id = ?').run(NAMED_OPERATOR, first);
    }
    const ids = (db.prepare('SELECT id FROM operators WHERE user_id = ? ORDER BY id').all(u.id) as { id: number }[]).map((r) => r.id);
    ids.forEach((id, i) => i % 5 === 4 && setKind.run(id));
  }
}
