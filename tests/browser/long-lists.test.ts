// Long lists drawn in parts: the v9 board's cards of every page that
// load-more appends read in the page's language like those of the first
// page (the translation pass visits only what changed), and a video library
// category with many videos shows a player in every box that comes into
// view, the ones below coming as the list is scrolled.
import { beforeEach, describe, expect, it } from 'vitest';
import { BOARD_PAGE_SIZE } from '../../server/routes/lead-board.ts';
import { openPage, ready, signedInContext, useStandIn } from './harness.ts';

const standIn = useStandIn();

beforeEach(async () => {
  await standIn.s.reset();
});

describe('the v9 board in Spanish, page by page', () => {
  it('translates the cards of every appended page and leaves those above as they were', async () => {
    const ctx = await signedInContext(standIn.s.url, 'sg', { extra: { lng: 'es' } });
    const { page, errors } = await openPage(ctx, `${standIn.s.url}/modules/operator/v9/fpo.html`);
    const cards = () => page.$$eval('#swipenew > li', (lis) => lis.length);
    await expect.poll(cards).toBeGreaterThan(0);
    // A card of the first page, to see that later pages leave it alone.
    const first = await page.evaluateHandle(() => document.querySelector('#swipenew > li [data-action="edit"]')!.firstChild);
    while (await page.isVisible('#loadMore_new')) {
      const before = await cards();
      await page.click('#loadMore_new');
      await expect.poll(cards).toBeGreaterThan(before);
    }
    const count = await cards();
    expect(count).toBeGreaterThan(2 * BOARD_PAGE_SIZE); // three pages at least
    const texts = await page.$$eval('#swipenew > li', (lis) =>
      lis.map((li) => ['edit', 'history', 'delete'].map((a) => li.querySelector(`[data-action="${a}"]`)?.textContent).join('|')),
    );
    expect(new Set(texts)).toEqual(new Set(['Editar|Historial|Eliminar']));
    expect(await first.evaluate((n) => n?.isConnected && n.textContent)).toBe('Editar');
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('a video category of many videos (v3, sa)', () => {
  it('has the players of the boxes in view, and the others as they are scrolled to, each the lazy player of its video', async () => {
    const db = standIn.s.db;
    const id = Number(db.prepare("INSERT INTO video_categories (country, name, position) VALUES ('sa', 'Many videos', -1)").run().lastInsertRowid);
    const add = db.prepare(
      `INSERT INTO video_docs (country, category_id, doc_type, loc, name, description, create_ts, update_ts, doc, doc_url, position)
       VALUES ('sa', ?, 'video', 'default', ?, 'Plain text', '2026-01-01 10:00:00', '2026-02-01 10:00:00', ?, '', ?)`,
    );
    const COUNT = 40;
    for (let i = 0; i < COUNT; i++) add.run(id, `Video ${i + 1}`, String(70000 + i), i);
    const ctx = await signedInContext(standIn.s.url, 'sa');
    const { page, errors } = await openPage(ctx, `${standIn.s.url}/modules/video/v3/video.html?id=${id}`);
    await ready(page, 'video');
    await expect.poll(() => page.locator('#defaultArea .vd-entry').count()).toBe(COUNT);
    const frameOf = (n: number) => page.locator('#defaultArea .vd-entry').nth(n).locator('.vd-player iframe');
    await expect.poll(() => frameOf(0).count()).toBe(1);
    expect(await frameOf(0).getAttribute('src')).toBe('/video/embed/70000');
    // Far below the screen: its box is drawn, its player not yet.
    expect(await frameOf(COUNT - 1).count()).toBe(0);
    expect(await page.locator('#defaultArea .vd-player').count()).toBe(COUNT);
    await page.locator('#defaultArea .vd-entry').nth(COUNT - 1).scrollIntoViewIfNeeded();
    await expect.poll(() => frameOf(COUNT - 1).count()).toBe(1);
    const last = frameOf(COUNT - 1);
    expect([await last.getAttribute('src'), await last.getAttribute('loading'), await last.getAttribute('title')]).toEqual(['/video/embed/70039', 'lazy', 'video 70039']);
    expect(await last.evaluate((f) => (f as HTMLIFrameElement).allowFullscreen)).toBe(true);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
