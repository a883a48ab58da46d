// The communication history in `npm run bench`: a lead with 500 contacts,
// the page's ready time against its bare-HTML floor, and the time from each
// page's answer to its appended rows while walking every page (a page
// appends only its own rows, so the late pages should cost what the first does).
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { DB } from '../server/db.ts';
import { addUser } from '../server/db/seed/001-world.ts';
import { seedBoardLeads } from '../server/db/seed/045-lead-board.ts';
import { seedLeadTracks } from '../server/db/seed/048-lead-contacts.ts';
import { DIST } from '../tests/browser/harness.ts';
import { toBase64 } from '../src/shell/codec.ts';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
};

async function sha1(t: string): Promise<string> {
  const d = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(t));
  return [...new Uint8Array(d)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

export async function commHistoryBench(base: string, db: DB, browser: Browser, runs: number, size = 500): Promise<void> {
  const address = 'modules/operator/v10/communicationhistory';
  const username = `history${size}`;
  const password = crypto.randomUUID();
  const user = addUser(db, { username, country: 'my', password });
  const [lead] = seedBoardLeads(db, user, 1, { mixed: false });
  seedLeadTracks(db, lead, size);
  const login = await fetch(`${base}/v1/kfd-api/public/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: toBase64(JSON.stringify({ username, password: await sha1(password), country: 'my' })),
  }).then((r) => r.json() as Promise<{ data: unknown }>);
  const ctx = await browser.newContext({ viewport: { width: 390, height: 780 }, bypassCSP: true });
  await ctx.addInitScript((st) => {
    (window as unknown as { __KF_TEST__: unknown }).__KF_TEST__ = { languageTag: 'en-US' };
    for (const [k, v] of Object.entries(st)) localStorage.setItem(k, JSON.stringify(v));
  }, { login: '1', username, user: toBase64(JSON.stringify(login.data)), country: 'my', lng: 'en', userLogedInOnce: 'true', app_version: '1.0.0', lead_id: lead, history: true });
  const page = await ctx.newPage();
  await throttled(page);

  // Ready time against the same HTML without its scripts.
  const html = fs.readFileSync(path.join(DIST, 'www', address + '.html'), 'utf8');
  const barePath = path.join(DIST, 'www', address + '.bare.html');
  fs.writeFileSync(barePath, html.replace(/<script[\s\S]*?<\/script>/g, '').replace(/<link rel="modulepreload"[^>]*>/g, ''));
  const ready: number[] = [];
  const bare: number[] = [];
  try {
    for (let i = 0; i <= runs; i++) {
      await page.goto(`${base}/${address}.html`);
      await page.waitForFunction('performance.getEntriesByName("kf-ready").length > 0', undefined, { timeout: 30000 });
      const r = (await page.evaluate('performance.getEntriesByName("kf-ready")[0].startTime')) as number;
      await page.goto(`${base}/${address}.bare.html`, { waitUntil: 'load' });
      await page.waitForFunction('performance.getEntriesByType("navigation")[0].loadEventEnd > 0');
      const b = (await page.evaluate('performance.getEntriesByType("navigation")[0].loadEventEnd')) as number;
      if (i === 0) continue;
      ready.push(r);
      bare.push(b);
    }
  } finally {
    fs.rmSync(barePath, { force: true });
  }

  // One walk through every page.
  await page.goto(`${base}/${address}.html`);
  await page.waitForFunction(() => performance.getEntriesByName('comm-history-rendered').length > 0, undefined, { timeout: 30000 });
  for (;;) {
    if (!(await page.isVisible('#history_load_more'))) break;
    const done = await page.evaluate(() => performance.getEntriesByName('comm-history-rendered').length);
    await page.click('#history_load_more');
    await page.waitForFunction((n) => performance.getEntriesByName('comm-history-rendered').length > n, done, { timeout: 30000 });
  }
  const perPage = await page.evaluate(() => {
    const a = performance.getEntriesByName('comm-history-answer');
    const r = performance.getEntriesByName('comm-history-rendered');
    return r.map((e, i) => e.startTime - a[i].startTime);
  });
  const rows = await page.evaluate(() => document.querySelectorAll('#historyList > li').length);
  await ctx.close();
  const r = median(ready);
  const b = Math.max(median(bare), 1);
  const first = perPage[0];
  const late = median(perPage.slice(-5));
  console.log(`\ncommunication history (${address}), ${size} contacts, CPU throttled 4x, median of ${runs}`);
  console.log(`ready ${r.toFixed(0)} ms against a bare floor of ${b.toFixed(0)} ms (ratio ${(r / b).toFixed(2)})`);
  console.log(`${rows} rows in ${perPage.length} pages; answer→rows: first page ${first.toFixed(1)} ms, last 5 pages ${late.toFixed(1)} ms (${late <= first ? 'no more than the first' : 'over the first'})`);
}
