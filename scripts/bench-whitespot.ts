// The white-spot map with many white spots: the time from the XML answer
// to labelled markers on the map at two sizes (per marker it should not grow
// with their number), and the page's script weight with the map library.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import type { DB } from '../server/db.ts';
import { addUser } from '../server/db/seed/001-world.ts';
import { addWhitespotProduct, gridSpots } from '../server/db/seed/097-whitespots.ts';
import { DIST } from '../tests/browser/harness.ts';
import { loadedScriptWeight, median, printTable, signedInPage } from './benchKit.ts';

/**
 * Draws each size's product on the map `runs + 1` times and prints the medians. The rows and the
 * user it adds stay in `db`.
 */
export async function whitespotBench(base: string, db: DB, browser: Browser, runs: number, sizes = [500, 2000]): Promise<void> {
  const address = 'ws';
  const out: string[][] = [];
  let weight = { files: 0, bytes: 0, gzip: 0 };
  const username = 'wsbench';
  const password = crypto.randomUUID();
  // Added once, outside the loop: every size signs in as this same user, in a browser context of
  // its own.
  addUser(db, { username, country: 'dm', password });
  for (const size of sizes) {
    // Products add up across sizes, so the second size's page can list the first one's too. The
    // code below therefore picks by id, not by position.
    const product = addWhitespotProduct(db, 'dm', `Bench ${size}`, gridSpots(size, { lat: 51.5072, lng: -0.1276 }));
    const page = await signedInPage(browser, base, { username, password, country: 'dm' });
    const times: number[] = [];
    const fromResponse: number[] = [];
    let markers = 0;
    // Load 0 is a warm-up: its markers are checked, but its times are skipped.
    for (let i = 0; i <= runs; i++) {
      await page.goto(`${base}/${address}.html`);
      // The option appears once the product list has arrived, and selecting it earlier would have
      // nothing to pick. The id goes in as text to match the `value` attribute.
      await page.waitForFunction((id) => !!document.querySelector(`#product2 option[value="${id}"]`), String(product), { timeout: 30000 });
      // The map tab first (the first product's map), then the large product on it.
      await page.click('#alan2');
      await page.waitForFunction(() => performance.getEntriesByName('ws-markers-drawn').length > 0, undefined, { timeout: 30000 });
      // The first product's drawing has finished by now, so the next `ws-markers-drawn` can be
      // taken as the large product's.
      await page.evaluate(() => performance.clearMarks());
      await page.selectOption('#product2', String(product));
      await page.waitForFunction(() => performance.getEntriesByName('ws-markers-drawn').length > 0, undefined, { timeout: 120000 });
      // Two spans end at the same mark: one starts when the page marks the answer, the other when
      // the response ended on the network. Clearing marks leaves resource entries in place, so
      // `at(-1)` is needed to take the latest request. With no such entry the second span is NaN.
      const t = await page.evaluate(() => {
        const done = performance.getEntriesByName('ws-markers-drawn')[0].startTime;
        const res = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/whitespot/getWhitespotCoords')).at(-1) as PerformanceResourceTiming | undefined;
        return { read: done - performance.getEntriesByName('ws-markers-answer')[0].startTime, response: res ? done - res.responseEnd : NaN };
      });
      // A map without state counts as 0 markers, which then fails the check below.
      markers = await page.evaluate(() => ((window as any).__KF_TEST__.mapState('map_canvas')?.labels.length ?? 0) as number);
      if (markers !== size) throw new Error(`white-spot map shows ${markers} labelled markers, not ${size}`);
      if (i === 0) continue;
      times.push(t.read);
      fromResponse.push(t.response);
    }
    // Taken while the last page is still open, after its map has been drawn, so the map library is
    // included. Each size overwrites the figure, and the last one is printed.
    weight = await loadedScriptWeight(page);
    await page.context().close();
    const m = median(times);
    out.push([String(size), median(fromResponse).toFixed(1), m.toFixed(1), ((m * 1000) / size).toFixed(1)]);
  }
  const weights = JSON.parse(fs.readFileSync(path.join(DIST, 'weights.json'), 'utf8')) as { address: string; gzip: number }[];
  const w = weights.find((x) => x.address === address);
  console.log(
    `\nwhite-spot map (${address}), median of ${runs}, CPU throttled 4x; script at load ${w?.gzip ?? '?'} B gzipped, ` +
      `with the map library ${weight.gzip} B gzipped (${weight.bytes} B in ${weight.files} files)`,
  );
  printTable(['white spots', 'response→markers ms', 'XML answer→markers ms', 'µs/marker'], out);
  // Reads back the rounded µs/marker column. 15 ms for 500 markers and 60 ms for 2,000 are both
  // 30.0, which prints as 1.00×; with a single size there is nothing to compare.
  const per = out.map((r) => Number(r[3]));
  if (per.length > 1) console.log(`per-marker time at ${sizes.at(-1)} vs ${sizes[0]}: ${(per.at(-1)! / per[0]).toFixed(2)}× (linear growth keeps it near 1)`);
}
