// Points and the gift shop in `npm run bench`: points v1 `puanlarim` with a
// period of 250 and of 1,000 won entries, and `markalar` with 125 and 500
// orders (time from the list's answer to the drawn, translated list, which
// should grow no worse than linearly), and `cekler`'s ready time on the demo
// data against its bare-HTML floor.
import type { Browser, Page } from 'playwright-core';
import type { DB } from '../server/db.ts';
import { seedLedger, seedOrders } from '../server/db/seed/085-points.ts';
import { median, readyAgainstFloor, readyText, signedInPage } from './benchKit.ts';

const COUNTRY = 'gb';

async function answerToDrawn(page: Page, url: string, answer: string, drawn: string, count: string, runs: number): Promise<{ ms: number; rows: number }> {
  const times: number[] = [];
  let rows = 0;
  for (let i = 0; i < runs; i++) {
    await page.goto(url);
    await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, drawn, { timeout: 60000 });
    times.push(await page.evaluate(([a, d]) => performance.getEntriesByName(d).at(-1)!.startTime - performance.getEntriesByName(a).at(-1)!.startTime, [answer, drawn]));
    rows = await page.evaluate((sel) => document.querySelectorAll(sel).length, count);
  }
  return { ms: median(times), rows };
}

export async function pointsBench(base: string, db: DB, browser: Browser, runs: number): Promise<void> {
  const user = db.prepare("SELECT id FROM users WHERE username = 'demo' AND country = ?").get(COUNTRY) as { id: number };
  const page = await signedInPage(browser, base, { username: 'demo', password: 'demo1234', country: COUNTRY });
  const firstVendor = (db.prepare('SELECT id FROM gift_vendors WHERE country = ? ORDER BY sort, id LIMIT 1').get(COUNTRY) as { id: number }).id;
  const ready = await readyAgainstFloor(page, base, 'modules/gift/v1/cekler', `?id=${firstVendor}`, runs);

  const won: Record<number, number> = {};
  let seeded = 0;
  for (const n of [250, 1000]) {
    seedLedger(db, user.id, n - seeded);
    seeded = n;
    const t = await answerToDrawn(page, `${base}/modules/point/v1/puanlarim.html`, 'points-answer', 'points-rendered', '#winPointArea .point-row', runs);
    // The month's own entries (sales and academy) come on top of the benchmark's.
    if (t.rows < n) throw new Error(`points bench: ${t.rows} rows drawn for ${n} entries`);
    won[n] = t.ms;
  }
  const orders: Record<number, number> = {};
  seeded = 0;
  for (const n of [125, 500]) {
    seedOrders(db, user.id, COUNTRY, n - seeded);
    seeded = n;
    const t = await answerToDrawn(page, `${base}/modules/gift/v1/markalar.html`, 'gift-history-answer', 'gift-history-rendered', '#gecmiscekler .gift-order', runs);
    if (t.rows !== n) throw new Error(`gift bench: ${t.rows} orders drawn for ${n}`);
    orders[n] = t.ms;
  }
  await page.context().close();
  console.log(`\npoints and gift shop (${COUNTRY}), CPU throttled 4x; cekler ${readyText(ready)} on the demo data`);
  console.log(`answer→drawn won entries (puanlarim v1): 250 in ${won[250].toFixed(0)} ms, 1,000 in ${won[1000].toFixed(0)} ms (x${(won[1000] / won[250]).toFixed(2)} for 4x the entries; linear is 4)`);
  console.log(`answer→drawn orders (markalar): 125 in ${orders[125].toFixed(0)} ms, 500 in ${orders[500].toFixed(0)} ms (x${(orders[500] / orders[125]).toFixed(2)} for 4x the orders; linear is 4)`);
}
