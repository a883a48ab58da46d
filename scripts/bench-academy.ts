// The academy in `npm run bench`: `akademi2` with one category of 500 and of
// 2,000 trainings (time from the trainings' answer to the drawn, translated
// list, which should grow no worse than linearly), and its ready time on the
// demo data against its bare-HTML floor.
import type { Browser } from 'playwright-core';
import type { DB } from '../server/db.ts';
import { addCategory, seedTrainings } from '../server/db/seed/080-academy.ts';
import { median, readyAgainstFloor, readyText, signedInPage } from './benchKit.ts';

const ADDRESS = 'akademi2';

export async function academyBench(base: string, db: DB, browser: Browser, runs: number): Promise<void> {
  const page = await signedInPage(browser, base, { username: 'demo', password: 'demo1234', country: 'dm' });
  const ready = await readyAgainstFloor(page, base, ADDRESS, '', runs);
  const drawn: Record<number, number> = {};
  for (const n of [500, 2000]) {
    // The large category comes first, so it is the one the page opens with.
    seedTrainings(db, addCategory(db, 'dm', `Bench ${n}`, -n), n);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      await page.goto(`${base}/${ADDRESS}.html`);
      await page.waitForFunction(() => performance.getEntriesByName('academy-rendered').length > 0, undefined, { timeout: 60000 });
      times.push(await page.evaluate(() => performance.getEntriesByName('academy-rendered')[0].startTime - performance.getEntriesByName('academy-answer')[0].startTime));
    }
    const blocks = await page.evaluate(() => document.querySelectorAll('#katresim .training-block').length);
    if (blocks !== n) throw new Error(`academy bench: ${blocks} blocks drawn for ${n} trainings`);
    drawn[n] = median(times);
  }
  await page.context().close();
  const growth = drawn[2000] / drawn[500];
  console.log(`\nacademy (${ADDRESS}), CPU throttled 4x; ${readyText(ready)} on the demo data`);
  console.log(`answer→drawn trainings: 500 in ${drawn[500].toFixed(0)} ms, 2,000 in ${drawn[2000].toFixed(0)} ms (x${growth.toFixed(2)} for 4x the trainings; linear is 4)`);
}
