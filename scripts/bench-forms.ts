// The country lead forms in `npm run bench`: the ready time of the
// registration form of Malaysia and Singapore and of the Saudi update form
// against their bare-HTML floors, and their script weight with the phone
// input library they load.
import type { Browser } from 'playwright-core';
import type { DB } from '../server/db.ts';
import { addUser } from '../server/db/seed/001-world.ts';
import { seedBoardLeads } from '../server/db/seed/045-lead-board.ts';
import { DATA_PAGE_RATIO, loadedScriptWeight, printTable, readyAgainstFloor, signedInPage, verdict } from './benchKit.ts';

export async function leadFormsBench(base: string, db: DB, browser: Browser): Promise<void> {
  const rows: string[][] = [];
  for (const [address, country] of [
    ['modules/operator/v10/addlead_MY_SG', 'my'],
    ['modules/operator/v10/update_UAE', 'sa'],
  ] as const) {
    const username = `forms${country}`;
    const password = crypto.randomUUID();
    const [lead] = seedBoardLeads(db, addUser(db, { username, country, password }), 1, { mixed: false });
    const page = await signedInPage(browser, base, { username, password, country }, { lead_id: lead, lead_source: 'new' });
    const t = await readyAgainstFloor(page, base, address);
    // What the page loads by the time it is in use, the phone input library included.
    await page.goto(`${base}/${address}.html`);
    await page.waitForLoadState('networkidle');
    const w = await loadedScriptWeight(page);
    await page.context().close();
    rows.push([address, t ? t.ready.toFixed(0) : '-', t ? t.bare.toFixed(0) : '-', t ? t.ratio.toFixed(2) : 'opens another page', t ? verdict(t.ratio <= DATA_PAGE_RATIO) : '', String(w.gzip)]);
  }
  console.log('\ncountry lead forms, CPU throttled 4x (script gz: every script the page loaded, the phone input library included)');
  printTable(['page', 'ready ms', 'bare load ms', 'ratio', `≤${DATA_PAGE_RATIO}×`, 'script gz'], rows);
}
