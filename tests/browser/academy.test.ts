// The academy as a representative uses it: on dm, sign in, open the academy
// tile, change the category, open a quiz, answer one question right and one
// wrong, see the marks and figures, go back and see the total grow; on my,
// change the month and see that month's figures.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { ACADEMY_MARKUP } from '../fixtures/probes/academy.ts';
import { newContext, openPage, ready, signedInStore, signIn, useStandIn } from './harness.ts';

const standIn = useStandIn();

// The tests below compare exact figures, such as a total growing from 15 to 20 and two page views,
// so answers and calls left by an earlier test would break them.
beforeEach(async () => {
  await standIn.s.reset();
});

/**
 * Gives the titles in page order, and an empty list rather than an error while no block is drawn,
 * so it can be polled during a redraw.
 */
const titles = (page: Page) => page.$$eval('#katresim .training-block .academy-title', (hs) => hs.map((h) => h.textContent));
/**
 * Waits for the element but not for its figure; a caller expecting a change has to poll this.
 */
const total = (page: Page) => page.textContent('#surveyTotalPoint');
const value = (page: Page, id: string) => page.textContent('#' + id);
/** The block of the training titled `name`. */
const block = (page: Page, name: string) => page.locator('#katresim .training-block', { has: page.locator('.academy-title', { hasText: name }) });

/** Chooses the option labelled `text` of question `n` (from 1) and sends it; waits for the page to be drawn again. */
async function answer(page: Page, n: number, text: string): Promise<void> {
  // `nth` counts from 0, hence n - 1. The locator is resolved anew at each use, so after the
  // redraw `q` means the new block at the same position.
  const q = page.locator('#question_area .quiz-block').nth(n - 1);
  // `hasText` matches part of a label, and `check` fails when several inputs match, so `text` must
  // fit exactly one option of the question.
  await q.locator('label.quiz-option', { hasText: text }).locator('input').check();
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // answer and hang until the timeout.
  const redrawn = page.waitForResponse((r) => r.url().endsWith('/survey/get'));
  await q.locator('button.quiz-answer').click();
  await redrawn;
  // The response arrives before the page has drawn it, so the mark is polled. Returning earlier
  // would let the next answer click into a block about to be replaced.
  await expect.poll(() => q.locator('.quiz-mark').count()).toBe(1);
}

describe('the academy on dm', () => {
  it('from the tile through a quiz and back: marks, figures and a growing total', async () => {
    const ctx = await newContext({ languageTag: 'en-US' });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // Once a dialog listener is registered, Playwright no longer dismisses dialogs itself; without
    // the `dismiss` the page would stay blocked. The recorded message makes the final check on
    // `errors` fail.
    page.on('dialog', (d) => {
      errors.push('dialog: ' + d.message());
      void d.dismiss();
    });
    await signIn(page, standIn.s.url);
    await ready(page, 'home');
    // The tile's link is awaited before the click, which would otherwise follow whatever address
    // the tile holds at that moment.
    await page.waitForFunction(() => document.getElementById('moduleAcademy')?.getAttribute('href') === 'akademi2.html');
    await page.click('#moduleAcademy');
    await ready(page, 'akademi2');

    // Training tab: the first category's trainings with their media, rules and buttons.
    await expect.poll(() => titles(page)).toEqual(['Kitchen basics', 'Sauce range guide', 'Chef presentation', 'Plating in motion', 'Hygiene podcast', 'Welcome to the academy', ACADEMY_MARKUP]);
    expect(await page.textContent('#surveyArea')).toBe('Product knowledge');
    expect(await page.textContent('.logo-home')).toBe('Zorvan Academy');
    // Lazy as well: this locator is used again for the quiz button, after the list has shown
    // another category and come back.
    const kitchen = block(page, 'Kitchen basics');
    expect(await kitchen.locator('img.academy-image').getAttribute('src')).toBe(`${standIn.s.url}/imagehost/academy/kitchen-basics.svg`);
    // These figures return later: the quiz has 3 questions, and one right answer adds 5 points to
    // the total; 3 × 5 gives the 15.
    expect(await kitchen.locator('.academy-value').allTextContents()).toEqual(['2026-01-01', '2027-12-31', '3', '15 Point', '5 Point']);
    expect(await kitchen.locator('.academy-label').first().textContent()).toBe('Start Date :');
    expect(await block(page, 'Sauce range guide').locator('.academy-pdf').count()).toBe(1);
    expect(await block(page, 'Sauce range guide').locator('.academy-row').count()).toBe(3);
    expect(await block(page, 'Welcome to the academy').locator('.academy-quiz').count()).toBe(0);
    expect(await block(page, 'Welcome to the academy').locator('.academy-completed').textContent()).toContain('Completed');
    expect(await block(page, 'Hygiene podcast').locator('img, .academy-doc').count()).toBe(0);
    // The markup fixture is text; its picture address (no http(s)) gives no picture.
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(await block(page, ACADEMY_MARKUP).locator('img').count()).toBe(0);

    // The PDF opens in the system browser, the page stays.
    await block(page, 'Sauce range guide').locator('.academy-pdf').click();
    const opened = await page.evaluate(() => (window as unknown as { __KF_TEST__: { record: { opened: string[] } } }).__KF_TEST__.record.opened);
    expect(opened.at(-1)).toMatch(/\/imagehost\/academy\/sauce-guide\.pdf$/);

    // Another category, then the performance: the completed training of the seed.
    await page.selectOption('#surveyName', { label: 'Selling skills' });
    await expect.poll(() => titles(page)).toEqual(['Menu engineering', 'Objection handling']);
    expect(await block(page, 'Menu engineering').locator('.academy-completed').count()).toBe(1);
    expect(await block(page, 'Objection handling').locator('.academy-completed').count()).toBe(0);
    await page.click('#tabapp li:nth-child(2)');
    await expect.poll(() => total(page)).toBe('15');
    const perf = page.locator('#sinavlist .performance-block');
    expect(await perf.count()).toBe(1);
    // Only the shape of the date is checked, not its value.
    expect(await perf.locator('.completed-message').textContent()).toMatch(/^Training completed on \d{4}-\d{2}-\d{2}$/);
    // Labels and values run in parallel: index 5, labelled "Answered:" below, is the second '2',
    // followed by one correct, one incorrect and the 15 points that make up the whole total.
    expect(await perf.locator('.academy-value').allTextContents()).toEqual(['Selling skills', 'Menu engineering', '2026-01-01', '2027-12-31', '2', '2', '1', '1', '15']);
    expect(await perf.locator('.academy-label').nth(5).textContent()).toBe('Answered:');
    // On dm no performance request may carry a `period` field; the test on my expects one in each
    // request.
    expect((await standIn.s.callsTo('/survey/performance')).every((c) => !('period' in c.fields))).toBe(true);

    // The quiz of the kitchen basics.
    await page.click('#tabapp li:nth-child(1)');
    await page.selectOption('#surveyName', { label: 'Product knowledge' });
    await expect.poll(() => titles(page)).toContain('Kitchen basics');
    await kitchen.locator('.academy-quiz').click();
    await ready(page, 'sorular');
    await page.waitForSelector('#question_area .quiz-block');
    expect(await page.textContent('#surveyName')).toBe('Kitchen basics');
    expect(await page.locator('#videoImageArea img').getAttribute('src')).toMatch(/\/imagehost\/academy\/kitchen-basics\.svg$/);
    expect(await page.isVisible('#documentArea')).toBe(false);
    // Counts the visible buttons only: one for each question still open.
    expect(await page.locator('#question_area button.quiz-answer:visible').count()).toBe(3);

    await answer(page, 1, 'White stock');
    await answer(page, 2, '55 °C');
    const [q1, q2, q3] = [0, 1, 2].map((i) => page.locator('#question_area .quiz-block').nth(i));
    expect(await q1.locator('.quiz-heading').textContent()).toBe('QUESTION 1 [CORRECT]');
    expect(await q2.locator('.quiz-heading').textContent()).toBe('QUESTION 2 [INCORRECT]');
    // The input's parent is its label, so this reads the text of the option still checked after
    // the redraw.
    expect(await q1.locator('input:checked').evaluate((i) => (i.parentElement as HTMLElement).textContent)).toBe('White stock');
    expect(await q1.locator('input:disabled').count()).toBe(3);
    expect(await q1.locator('button.quiz-answer').isVisible()).toBe(false);
    // A wrongly answered question shows both options: the right one and the one chosen.
    expect(await q2.locator('.quiz-right').textContent()).toBe('75 °C');
    expect(await q2.locator('.quiz-chosen').textContent()).toBe('55 °C');
    // Computed colours come back in rgb() form, so a hex value from a style sheet would not match
    // here.
    expect(await q2.locator('.quiz-chosen').evaluate((l) => getComputedStyle(l).color)).toBe('rgb(251, 71, 71)');
    expect(await q2.locator('.quiz-right').evaluate((l) => getComputedStyle(l).color)).toBe('rgb(0, 169, 0)');
    expect(await q3.locator('input:disabled').count()).toBe(0);
    expect(await q3.locator('button.quiz-answer').isVisible()).toBe(true);
    // One of three questions is still open: 2 answered = 1 correct + 1 incorrect, and the points
    // are 1 × 5.
    expect([await value(page, 'total_question'), await value(page, 'total_answer'), await value(page, 'total_correct'), await value(page, 'total_incorrect'), await value(page, 'total_point')]).toEqual([
      '3',
      '2',
      '1',
      '1',
      '5',
    ]);

    // Back: the academy opens anew, and the total has grown by the right answer's points.
    await page.click('.barAreaMain .back-link');
    await ready(page, 'akademi2');
    expect(await page.isVisible('#katresim')).toBe(true);
    await page.click('#tabapp li:nth-child(2)');
    // The 15 points of Menu engineering plus 5 for the one right answer.
    await expect.poll(() => total(page)).toBe('20');
    // A training counts here before its quiz is finished: Kitchen basics is listed with its third
    // question still open.
    expect(await page.locator('#sinavlist .performance-block').count()).toBe(2);
    // A page view per visit of the academy page; the quiz page (same title) posts none.
    const views = async () => (await standIn.s.callsTo('/user/trackScreen')).filter((c) => c.fields.screen === 'Zorvan Academy').length;
    // One view for the visit through the tile, one for the return from the quiz. Polled, because
    // the title tracker posts from a timer once the header has text.
    await expect.poll(views).toBe(2);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('a video training plays in the frame; a presentation opens outside the app', async () => {
    const { page, errors } = await openPage(await newContext({ languageTag: 'en-US' }, await signedInStore(standIn.s.url)), `${standIn.s.url}/akademi2.html`);
    await expect.poll(() => titles(page)).toContain('Plating in motion');
    // Both links are read before the first `goto`, as the list is gone after it. They are
    // relative, so the tests put the server's address in front.
    const quizOf = async (name: string) => block(page, name).locator('.academy-quiz').getAttribute('href');
    const video = await quizOf('Plating in motion');
    const ppt = await quizOf('Chef presentation');
    await page.goto(`${standIn.s.url}/${video}`);
    await page.waitForSelector('#videoImageArea iframe');
    const frame = page.locator('#videoImageArea iframe');
    // `getAttribute` gives the address as written, not resolved against the page, hence no host.
    expect(await frame.getAttribute('src')).toBe('/video/embed/76979871');
    expect(await frame.evaluate((f) => [f.getAttribute('allow'), (f as HTMLIFrameElement).allowFullscreen])).toEqual([null, true]);
    const box = (await frame.boundingBox())!;
    // A precision of 1 accepts a difference below 0.05, so ratios from about 1.73 to 1.83 pass and
    // rounded pixel sizes do no harm.
    expect(box.width / box.height).toBeCloseTo(16 / 9, 1);

    await page.goto(`${standIn.s.url}/${ppt}`);
    await page.waitForSelector('#pptArea a');
    expect(await page.isVisible('#documentArea')).toBe(true);
    expect(await page.isVisible('#pdfArea')).toBe(false);
    await page.click('#pptArea a');
    // Still on the quiz page: the link was handed out of the app instead of replacing the page.
    expect(page.url()).toContain('/sorular.html');
    const opened = await page.evaluate(() => (window as unknown as { __KF_TEST__: { record: { opened: string[] } } }).__KF_TEST__.record.opened);
    expect(opened).toEqual(['https://example.org/academy/chef-presentation.pptx']);
    // The test hook's start-up script also runs in the player's frame, whose document may not read the storage.
    expect(errors.filter((e) => !e.includes("Failed to read the 'sessionStorage' property"))).toEqual([]);
  });
});

describe('the academy on my', () => {
  it('the month chooses the figures; no answered, correct and wrong rows', async () => {
    const { page, errors } = await openPage(await newContext({ languageTag: 'en-US' }, await signedInStore(standIn.s.url, { country: 'my' })), `${standIn.s.url}/akademi2.html`);
    // The select is filled after load. Until it exists the comparison is with undefined and the
    // wait goes on; reading the values earlier could give too few months.
    await page.waitForFunction(() => (document.getElementById('performance_period') as HTMLSelectElement | null)?.options.length === 3);
    const months = await page.$$eval('#performance_period option', (os) => os.map((o) => (o as HTMLOptionElement).value));
    await page.click('#tabapp li:nth-child(2)');
    // This month has no answers yet: the notice and a total of 0.
    await page.waitForSelector('#sinavlist .academy-notice');
    expect(await page.textContent('#sinavlist')).toContain('No training completed yet');
    expect(await total(page)).toBe('0');

    await page.selectOption('#performance_period', months[1]);
    await expect.poll(() => total(page)).toBe('25');
    const perf = page.locator('#sinavlist .performance-block');
    // Six values against nine on dm: the answered, correct and incorrect rows are missing, so the
    // points follow the question count directly.
    expect(await perf.locator('.academy-value').allTextContents()).toEqual(['Product knowledge', 'Kitchen basics', '2026-01-01', '2027-12-31', '3', '25']);
    expect(await perf.locator('.academy-label').last().textContent()).toBe('Total Points Won:');

    // The month before has none again: the total does not keep the last month's figure.
    await page.selectOption('#performance_period', months[2]);
    // The month before showed a performance block, so the notice appearing tells that the new
    // month has been drawn and the total can be read.
    await page.waitForSelector('#sinavlist .academy-notice');
    expect(await total(page)).toBe('0');
    const periods = (await standIn.s.callsTo('/survey/performance')).map((c) => c.fields.period);
    // Exactly one request per month, in the order shown: the first month without any choice, then
    // the two selected. A repeated request would fail this too.
    expect(periods).toEqual(months);
    expect(errors).toEqual([]);
  });
});
