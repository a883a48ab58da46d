// The video library's demo world, in every country: three categories (one
// without documents), documents of every type and area (pictures the image
// host serves from its "ss" source), a video whose download address carries
// its own query and whose file name has a blank; and in every country the
// document library's tools list over three pages and its analysis list
// (empty in ksa). The selling stories the e-mail broadcast knows keep their
// ids here, so a shared document is a story the broadcast can send.
import type { DB } from '../../db.ts';
import { COUNTRIES } from './001-world.ts';

export const DOWNLOAD_VIDEO = '76979871';
/** The download address of the seeded video: its own query must reach the image host whole. */
export const DOWNLOAD_URL_PATH = '/imagehost/videodl/sauce-clip.mp4?quality=hd&dl=1';
export const DOWNLOAD_NAME = 'sauce clip.mp4';
export const TOOLS_PER_PAGE = 2;
/** The document library's tools, in order: videos and sheets in turn. */
export const TOOL_NAMES = ['Route planning in five minutes', 'Visit checklist', 'Taking an order on the tablet', 'Price list of the quarter', 'Meeting a new operator'];
export const TOOLS_COUNT = TOOL_NAMES.length;
/** Country whose analysis list is empty. */
export const NO_ANALYSIS = 'ksa';

export interface DocSeed {
  doc_type: string;
  loc: string;
  name: string;
  description?: string;
  doc?: string;
  doc_url?: string;
}

/** The documents of the first category, in order. */
export const CATEGORY_DOCS: DocSeed[] = [
  { doc_type: 'video', loc: 'default', name: 'The sauce that saves time', description: '<p>One <b>sauce base</b> saves an hour of prep.</p>', doc: DOWNLOAD_VIDEO },
  { doc_type: 'image', loc: 'default', name: 'Poster of the month', description: 'Our sauce poster for the counter.', doc: 'poster.svg' },
  { doc_type: 'ppt', loc: 'default', name: 'Slides for the team', doc: 'deck.ppt' },
  { doc_type: 'pdf', loc: 'default', name: 'Range leaflet', doc: 'range.pdf', doc_url: 'https://example.org/video/range.pdf' },
  { doc_type: 'pdf', loc: 'default', name: 'Price list', doc: 'price-list.pdf', doc_url: 'https://example.org/video/price-list.pdf' },
  { doc_type: 'video', loc: 'product', name: 'Tomato sauce in use', doc: '11111111' },
  { doc_type: 'image', loc: 'product', name: 'Product picture', doc: 'tomato-sauce.svg' },
  { doc_type: 'video', loc: 'recipe', name: 'Three desserts, one base', doc: '22222222' },
  { doc_type: 'pdf', loc: 'recipe', name: 'Recipe book', doc: 'recipes.pdf', doc_url: 'https://example.org/video/recipes.pdf' },
  { doc_type: 'image', loc: 'default', name: 'Counter display', description: 'How the display stands beside the till.', doc: 'shelf-comparison.svg' },
  { doc_type: 'video', loc: 'recipe', name: 'Knife skills for the line', doc: '33333333' },
];

/** The second category: product videos only, so a select change shows other entries. */
export const SECOND_DOCS: DocSeed[] = [
  { doc_type: 'video', loc: 'product', name: 'Frying oil explained', doc: '44444444' },
  { doc_type: 'video', loc: 'default', name: 'A chef’s story', doc: '55555555' },
];

export const CATEGORIES = ['Selling stories', 'Kitchen classics', 'Coming soon'];

export function seed(db: DB): void {
  const cat = db.prepare('INSERT INTO video_categories (country, name, position) VALUES (?, ?, ?)');
  const doc = db.prepare(
    `INSERT INTO video_docs (id, country, category_id, doc_type, loc, name, description, create_ts, update_ts, doc, doc_url, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const stories = db.prepare('SELECT id FROM broadcast_stories WHERE country = ? ORDER BY id');
  const download = db.prepare('INSERT INTO video_downloads (vimeo_id, country, url, name, file) VALUES (?, ?, ?, ?, ?)');
  const add = (id: number | null, country: string, category: number | null, d: DocSeed, i: number) =>
    doc.run(id, country, category, d.doc_type, d.loc, d.name, d.description ?? '', `2026-0${1 + (i % 9)}-1${i % 10} 10:00:00`, `2026-1${i % 3}-0${1 + (i % 9)} 12:00:00`, d.doc ?? '', d.doc_url ?? '', i);

  const firsts: { code: string; category: number; second: number }[] = [];
  for (const { code } of COUNTRIES) {
    const ids = CATEGORIES.map((name, i) => Number(cat.run(code, name, i).lastInsertRowid));
    firsts.push({ code, category: ids[0], second: ids[1] });
    download.run(DOWNLOAD_VIDEO, code, DOWNLOAD_URL_PATH, DOWNLOAD_NAME, 'demo-clip.webm');
  }
  // Story ids first, so the rows that take the next free id never meet them.
  const rest: (() => void)[] = [];
  for (const { code, category, second } of firsts) {
    const storyIds = (stories.all(code) as { id: number }[]).map((r) => r.id);
    CATEGORY_DOCS.forEach((d, i) => {
      const story = d.loc === 'default' && d.doc_type === 'video' ? storyIds[0] : undefined;
      if (story !== undefined) add(story, code, category, d, i);
      else rest.push(() => add(null, code, category, d, i));
    });
    SECOND_DOCS.forEach((d, i) => rest.push(() => add(null, code, second, d, i)));
    TOOL_NAMES.forEach((name, i) => {
      const d: DocSeed = i % 2 === 0 ? { doc_type: 'video', loc: 'tools', name, doc: String(60000000 + i) } : { doc_type: 'pdf', loc: 'tools', name, doc_url: `https://example.org/tools/sheet-${i + 1}.pdf` };
      rest.push(() => add(null, code, null, d, i));
    });
    if (code !== NO_ANALYSIS) {
      const analysis: DocSeed[] = [
        { doc_type: 'image', loc: 'competitive_product', name: 'Shelf comparison', description: 'Our range beside the competitor’s on the shelf.', doc: 'shelf-comparison.svg' },
        { doc_type: 'ppt', loc: 'competitive_product', name: 'Competitor deck', doc: 'deck.ppt' },
        { doc_type: 'video', loc: 'competitive_product', name: 'Competitor tasting', doc: '77777777' },
      ];
      analysis.forEach((d, i) => rest.push(() => add(null, code, null, d, i)));
    }
  }
  for (const r of rest) r();
}
