// The competitor entry in `npm run bench`: `preview` with 20 and 80 drafts of
// five pictures each, the time from the list answer to the drawn cards
// (should grow no worse than linearly) and until Upload is available (the
// re-links go out together, so near one round trip whatever the count); and
// the script weight of `productsearch` with the multi-select it loads.
import type { Browser } from 'playwright-core';
import type { DB } from '../server/db.ts';
import { addUser } from '../server/db/seed/001-world.ts';
import { loadedScriptWeight, median, printTable, RUNS, signedInPage } from './benchKit.ts';

/** `count` drafts of five pictures for the representative `userId`. */
function seedDrafts(db: DB, userId: number, count: number): void {
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
  const entry = db.prepare(
    "INSERT INTO competitive_entries (user_id, product_name, provider, price, quantity_in_case, weight_per_piece, kiv_prod_id, operator_id, created_at) VALUES (?, ?, 'Rival Foods', '12.50', '6', '250', '1,2', '1', ?)",
  );
  const image = db.prepare('INSERT INTO competitive_images (entry_id, file) VALUES (?, ?)');
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const id = Number(entry.run(userId, `Rival product ${i + 1}`, now).lastInsertRowid);
      for (let j = 0; j < 5; j++) image.run(id, `bench-${id}-${j}.jpg`);
    }
  })();
}

export async function competitiveBench(base: string, db: DB, browser: Browser): Promise<void> {
  const rows: string[][] = [];
  for (const size of [20, 80]) {
    const username = `competitor${size}`;
    const password = crypto.randomUUID();
    seedDrafts(db, addUser(db, { username, country: 'dm', password }), size);
    const page = await signedInPage(browser, base, { username, password, country: 'dm' });
    const drawn: number[] = [];
    const usable: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      await page.goto(`${base}/modules/competitive/v1/preview.html`);
      await page.waitForFunction(() => performance.getEntriesByName('competitor-preview-ready').length > 0, undefined, { timeout: 60000 });
      // Page-side code as text, so the bundler's helpers stay out of it.
      const t = (await page.evaluate(`(() => {
        const at = (n) => performance.getEntriesByName(n)[0].startTime;
        return [at('competitor-preview-rendered') - at('competitor-preview-answer'), at('competitor-preview-ready') - at('competitor-preview-answer')];
      })()`)) as [number, number];
      if (i === 0) continue;
      drawn.push(t[0]);
      usable.push(t[1]);
    }
    await page.context().close();
    rows.push([String(size), median(drawn).toFixed(1), median(usable).toFixed(1)]);
  }
  console.log(`\ncompetitor preview (modules/competitive/v1/preview), drafts of five pictures, CPU throttled 4x, median of ${RUNS}`);
  printTable(['drafts', 'answer→cards ms', 'answer→Upload ms'], rows);

  const page = await signedInPage(browser, base, { username: 'demo', password: 'demo1234', country: 'dm' });
  await page.goto(`${base}/modules/competitive/v1/productsearch.html`);
  await page.waitForLoadState('networkidle');
  const w = await loadedScriptWeight(page);
  await page.context().close();
  console.log(`productsearch loads ${w.gzip} B of script gzipped (${w.files} files, the multi-select included)`);
}
