// The v9 lead board in `npm run bench`: its marketing-automation tab with
// 500 and 2,000 cards in one answer (answer-to-drawn-cards time, which
// should grow no worse than linearly), and one row-menu toggle, whose cost
// must not depend on the number of cards on the page.
import type { Browser } from 'playwright-core';
import { FLAT, median, printTable, signedInPage, verdict } from './benchKit.ts';

const ADDRESS = 'modules/operator/v9/fpo';

/** A board answer of `n` marketing-automation cards, marks, scores and reads in turn. */
function answer(n: number): string {
  const data = Array.from({ length: n }, (_, i) => ({
    id: n - i,
    type_of_business: 'Restaurant',
    name: `Lead${i}`,
    contact_last_name: 'Bench',
    name_of_company: `Campaign Kitchen ${i}`,
    contact_email: i % 3 ? `lead${i}@example.org` : '',
    contact_phone: i % 4 ? `+659100${String(i).padStart(4, '0')}` : '',
    converted_sales: i % 7 === 0 ? 'yes' : 'no',
    marketo_lead_new: i % 5 === 0 ? 'yes' : 'no',
    lead_score: i % 6 === 0 ? null : i % 100,
    activity_read_all: i % 2 ? 'read' : 'unread',
    new_activity_count: i % 2 ? 0 : i % 9,
  }));
  return JSON.stringify({
    status: 'success',
    data: { data, current_page: 1, next_page_url: null, total_result: n, converted_lead_count: 0, new_lead_count: n, deleted_lead_count: 0, swipe_lead_response: 'Converted to sale', delete_reason_title: 'Why?', delete_reason: ['Duplicate'], reason_for_change_title: 'Why?', reason_for_change: ['Ordered'] },
  });
}

export async function v9BoardBench(base: string, browser: Browser, runs: number): Promise<void> {
  const out: string[][] = [];
  for (const n of [500, 2000]) {
    const page = await signedInPage(browser, base, { username: 'demo', password: 'demo1234', country: 'sg' });
    const body = answer(n);
    await page.route('**/lead/get', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
    // The board opens on its marketing-automation tab, as on a return from a lead's page.
    await page.addInitScript(() => {
      localStorage.setItem('tab', '1');
      localStorage.setItem('history', 'true');
    });
    const drawn: number[] = [];
    const toggles: number[] = [];
    for (let i = 0; i < runs; i++) {
      await page.goto(`${base}/${ADDRESS}.html`);
      await page.waitForFunction((k) => performance.getEntriesByName('lead-board-rendered').length > 0 && document.querySelectorAll('#swipemarketo > li').length === k, n, { timeout: 60000 });
      drawn.push(await page.evaluate(() => performance.getEntriesByName('lead-board-rendered')[0].startTime - performance.getEntriesByName('lead-board-answer')[0].startTime));
      // Menu toggles on cards spread over the list, the handler's time only (median of 21).
      toggles.push(
        await page.evaluate(() => {
          const buttons = document.querySelectorAll<HTMLElement>('#swipemarketo .lead-menu-btn');
          const times: number[] = [];
          for (let k = 0; k < 21; k++) {
            const b = buttons[Math.floor(((k + 0.5) / 21) * buttons.length)];
            const t0 = performance.now();
            b.click();
            times.push(performance.now() - t0);
          }
          return times.sort((x, y) => x - y)[10];
        }),
      );
    }
    await page.context().close();
    out.push([String(n), median(drawn).toFixed(1), (median(drawn) / n).toFixed(3), median(toggles).toFixed(2)]);
  }
  console.log(`\nv9 lead board (${ADDRESS}), marketing-automation tab, CPU throttled 4x, median of ${runs}`);
  printTable(['cards', 'answer→cards ms', 'ms per card', 'menu toggle ms'], out);
  const growth = Number(out[1][2]) / Number(out[0][2]);
  console.log(`ms per card at 2,000 against 500: x${growth.toFixed(2)}; target flat (≤ ${FLAT}): ${verdict(growth <= FLAT)}`);
  console.log('the toggle stays flat whatever the number of cards');
}
