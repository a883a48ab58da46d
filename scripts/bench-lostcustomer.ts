// The lost-customer list in `npm run bench`: a representative with 100 lost
// operators (ten pages of ten, one to three products each), time from each
// page's answer to its drawn boxes for the first and the tenth page. The
// tenth appends to nine pages already on the list and should cost about
// what the first did.
import type { Browser } from 'playwright-core';
import type { DB } from '../server/db.ts';
import { addUser } from '../server/db/seed/001-world.ts';
import { seedOperators } from '../server/db/seed/031-operators.ts';
import { seedLostCustomers } from '../server/db/seed/098-lostcustomers.ts';
import { median, signedInPage } from './benchKit.ts';

const PAGES = 10;

export async function lostCustomerBench(base: string, db: DB, browser: Browser, runs: number): Promise<void> {
  const username = 'benchlost';
  const password = crypto.randomUUID();
  const user = addUser(db, { username, country: 'dm', password });
  seedLostCustomers(db, user, seedOperators(db, user, PAGES * 10));
  const page = await signedInPage(browser, base, { username, password, country: 'dm' });
  const first: number[] = [];
  const tenth: number[] = [];
  for (let run = 0; run < runs; run++) {
    await page.goto(`${base}/modules/lostcustomer/v1/lostCustomerMain.html`);
    for (let n = 1; n <= PAGES; n++) {
      if (n > 1) await page.click('#loadMore');
      await page.waitForFunction((k) => performance.getEntriesByName('lc-page-drawn').length >= k, n, { timeout: 60000 });
    }
    const boxes = await page.evaluate(() => document.querySelectorAll('#operatorlist .lc-operator').length);
    if (boxes !== PAGES * 10) throw new Error(`lost-customer bench: ${boxes} boxes drawn for ${PAGES * 10} operators`);
    const spans = await page.evaluate(() => {
      const a = performance.getEntriesByName('lc-page-answer');
      const d = performance.getEntriesByName('lc-page-drawn');
      return d.map((e, i) => e.startTime - a[i].startTime);
    });
    first.push(spans[0]);
    tenth.push(spans[PAGES - 1]);
  }
  await page.context().close();
  const f = median(first);
  const t = median(tenth);
  console.log(`\nlost customers (lostCustomerMain), CPU throttled 4x, ${PAGES} pages of 10 operators`);
  console.log(`answer→drawn: page 1 in ${f.toFixed(1)} ms, page ${PAGES} in ${t.toFixed(1)} ms (x${(t / f).toFixed(2)}; about 1 when appending does not grow with the list)`);
}
