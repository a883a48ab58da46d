// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
// The academy's page functions on the pages' own markup, against a scripted
// server: the point rows, quiz button and completed mark of a training; the
// performance request per country and the month; the newest answer winning;
// each call's "failed"; the empty performance's total; the quiz's marks,
// locks and colours; the answer sent; and server markup kept inert.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toBase64 } from '../../src/shell/codec.ts';
import { checkForCompletedMessage } from '../../src/shell/campaign.ts';
import { installPageFns } from '../../src/shell/page.ts';
import akademi2 from '../../src/modules/academy/akademi2.page.ts';
import sorular from '../../src/modules/academy/sorular.page.ts';
import { academyFns, isCompleted, showsPoints, trainingBlock } from '../../src/modules/academy/trainings.ts';
import { questionBlock, quizFns, type QuizItem } from '../../src/modules/academy/quiz.ts';
import { httpAddress } from '../../src/modules/academy/common.ts';

/**
 * One request as the page made it: the path after the API prefix and the form fields of its body,
 * decoded to plain text values.
 */
type Sent = { path: string; fields: Record<string, string> };
/**
 * Grows by one per request and is never shortened within a test, so the counts and positions taken
 * from it cover answered and waiting requests alike.
 */
let sent: Sent[];
/**
 * Requests that got no automatic answer, in the order they were sent. Their `resolve` takes a
 * plain object and wraps it as a JSON response, which is what lets a test choose the order of the
 * answers.
 */
let waiting: { sent: Sent; resolve: (body: unknown) => void }[];
/**
 * While set, a request is answered at once with what this returns. It is read when the request is
 * made, so setting it later does not release requests already in `waiting`.
 */
let auto: ((s: Sent) => unknown) | null;

/**
 * Resets the three shared variables and replaces the global `fetch`. It runs before each test, so
 * no request or script of an earlier test is left over.
 */
function stubServer() {
  sent = [];
  waiting = [];
  auto = null;
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    // Cuts everything up to and including the API prefix, so an address ending in
    // `/v1/kfd-api/public/survey/get` is kept as `/survey/get`. An address without the prefix
    // stays whole and matches none of the paths the tests look for. The body is read as form data.
    const s: Sent = { path: String(url).replace(/^.*\/v1\/kfd-api\/public/, ''), fields: Object.fromEntries(new URLSearchParams(String(init.body))) };
    sent.push(s);
    if (auto) return Promise.resolve(new Response(JSON.stringify(auto(s))));
    // With no script set, the promise stays open until `answer` calls the stored `resolve`. A test
    // that awaits a page function in this state can hang, which is why such calls are started with
    // `void`.
    return new Promise<Response>((resolve) => waiting.push({ sent: s, resolve: (b) => resolve(new Response(JSON.stringify(b))) }));
  });
}

/**
 * Lets six timer turns pass, so that the promise chains behind an answer (reading the JSON,
 * drawing, sending a follow-up request) can finish before the next assertion. The number is fixed:
 * work that needs more turns would not be done yet.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};
/** Releases the oldest waiting request to `path` with `body`. */
async function answer(path: string, body: unknown, which: 'first' | 'last' = 'first'): Promise<void> {
  // The filter keeps the order of sending, so `first` means the oldest open request to this path
  // and `last` the newest. Answering `last` before `first` plays out a late answer.
  const list = waiting.filter((w) => w.sent.path === path);
  const w = which === 'first' ? list[0] : list.at(-1);
  // Fails loudly when the page never sent the request; otherwise the test would go on and break at
  // some later, less telling assertion.
  if (!w) throw new Error(`no request to ${path} is waiting`);
  // Taken out before it is resolved, so a second `answer` for the same path reaches the next open
  // request and not this one again.
  waiting.splice(waiting.indexOf(w), 1);
  w.resolve(body);
  await settle();
}
const calls = (path: string) => sent.filter((s) => s.path === path);

/**
 * Puts the session in storage in the form the shell reads: each value is JSON, and `user` is in
 * addition base64 of a JSON object. Its session id `tok` is what later arrives as the `token`
 * field of a request.
 */
function signedIn(country: string) {
  for (const [k, v] of Object.entries({ user: toBase64(JSON.stringify({ sessionid: 'tok' })), username: 'demo', country, lng: 'en' })) localStorage.setItem(k, JSON.stringify(v));
}

/**
 * Builds a success answer. `extra` lands beside `data`, not inside it, because the page takes
 * `category`, `totalPoints` and `monthList` from the top level of the answer.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 'success', code: '1000', data, ...extra });
const FAILED = { status: 'failed', code: '1001' };
/**
 * A training with one of three questions answered, so by default it has a quiz button and no
 * completed mark. Overrides are spread last and win, even when they are `undefined`.
 */
const training = (o: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Kitchen basics',
  description: 'Basics',
  doc_type: 'image',
  resourcePath: 'https://img.example.org/k.png',
  start: '2026-01-01',
  end: '2026-12-31',
  questionCount: 3,
  answeredQuestionCount: 1,
  all_point: '15',
  correct_point: '5',
  ...o,
});
/**
 * One finished training of the performance list; overrides win here too.
 */
const perfItem = (o: Record<string, unknown> = {}) => ({
  survey: 7,
  category: 'Product knowledge',
  surveyName: 'Kitchen basics',
  start: '2026-01-01',
  end: '2026-12-31',
  questionCount: 3,
  answeredCount: 3,
  correctCount: 2,
  wrongCount: 1,
  winPoint: 25,
  completed_message: 'Done',
  ...o,
});

/**
 * Gives an empty string for a missing element as well as for an empty one, so a test that needs
 * the element to exist has to look it up itself.
 */
const text = (id: string) => document.getElementById(id)?.textContent ?? '';
/**
 * Parses markup into an element outside the document, so lookups on it see that one block and
 * nothing of the page.
 */
const el = (html: string) => {
  const d = document.createElement('div');
  d.innerHTML = html;
  return d;
};

/**
 * Storage is filled before the page body is built and the functions are installed, so whatever
 * reads the country or the session on the way finds it.
 */
function openAcademy(country: string) {
  signedIn(country);
  document.body.innerHTML = akademi2.body({ root: '', address: 'akademi2' }).value;
  installPageFns(akademi2, { checkForCompletedMessage });
  const f = academyFns();
  // Wired by hand, since the test puts just the page's markup in the document. The month drop-down
  // gets no listener here, so a request after its change event comes from the code under test.
  document.getElementById('surveyName')!.addEventListener('change', () => void f.surveyPage2());
  return f;
}

beforeEach(() => {
  localStorage.clear();
  stubServer();
});
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  document.body.innerHTML = '';
});

describe('a training block', () => {
  // A rule shows its row when it reads as a number above zero, whether it comes as text or as a
  // number. Zero, empty text, letters and null hide it.
  it.each([
    ['15', true],
    [15, true],
    ['0', false],
    ['', false],
    ['abc', false],
    [null, false],
  ])('point rule %j shows its row: %s', (rule, shows) => {
    expect(showsPoints(rule)).toBe(shows);
    const b = el(trainingBlock(training({ all_point: rule, correct_point: rule })).value);
    const values = [...b.querySelectorAll('.academy-value')].map((v) => v.textContent);
    // The first three values of a block do not depend on the point rules. What follows is the pair
    // of point rows, so `15` gives `15 Point` twice and `0` leaves nothing.
    expect(values.slice(3)).toEqual(shows ? [`${rule} Point`, `${rule} Point`] : []);
  });

  // Two separate rules. The button needs a question count above zero; the mark needs both counts
  // present and equal, with text `3` equal to the number 3. So 0 of 0 is completed without a
  // button, 3 of 3 has both, and two undefined counts, though equal to each other, have neither.
  it.each([
    [3, 0, true, false],
    [3, 2, true, false],
    [3, 3, true, true],
    ['3', 3, true, true],
    [0, 0, false, true],
    [0, 1, false, false],
    [undefined, undefined, false, false],
  ])('questionCount %j, answered %j: quiz button %s, completed mark %s', (questionCount, answeredQuestionCount, button, done) => {
    expect(isCompleted(questionCount, answeredQuestionCount)).toBe(done);
    const b = el(trainingBlock(training({ questionCount, answeredQuestionCount })).value);
    expect(b.querySelector('.academy-quiz')?.getAttribute('href') ?? null).toBe(button ? 'sorular.html?id=7' : null);
    expect(!!b.querySelector('.academy-completed')).toBe(done);
  });

  // Media is drawn for an image or a pdf with a full http(s) address. A script address, a relative
  // path and the other types here give no media element at all.
  it.each([
    ['image', 'https://img.example.org/k.png', 'img'],
    ['pdf', 'https://img.example.org/k.pdf', '.academy-pdf'],
    ['image', 'javascript:alert(1)', null],
    ['pdf', 'javascript:alert(1)', null],
    ['image', '/relative/k.png', null],
    ['ppt', 'https://img.example.org/k.ppt', null],
    ['audio', 'https://img.example.org/k.mp3', null],
  ])('%s at %s: media %s', (doc_type, resourcePath, media) => {
    const b = el(trainingBlock(training({ doc_type, resourcePath })).value);
    const found = b.querySelectorAll('img, .academy-doc');
    expect(found.length).toBe(media ? 1 : 0);
    // The pdf element carries its call arguments as a JSON list in a data attribute; the address
    // is the one argument.
    if (media === '.academy-pdf') expect(JSON.parse((found[0] as HTMLElement).dataset.args!)).toEqual([resourcePath]);
  });

  it('server markup is text: no element made from a name, description, date or id', () => {
    const x = '<img src=x onerror=alert(1)>';
    // `doc_type` is set to `none` so that the block draws no picture of its own, which makes any
    // `img` found a product of the text fields. One question is needed for the quiz link that
    // carries the id.
    const b = el(trainingBlock(training({ name: x, description: x, start: x, questionCount: 1, id: '1"><img src=x>', doc_type: 'none' })).value);
    expect(b.querySelectorAll('img').length).toBe(0);
    expect(b.querySelector('.academy-title')!.textContent).toBe(x);
    // The id is encoded as a query value: the quote becomes `%22`, the angle brackets `%3C` and
    // `%3E`, the space a plus sign. It can therefore not end the attribute.
    expect(b.querySelector('.academy-quiz')!.getAttribute('href')).toBe('sorular.html?id=1%22%3E%3Cimg+src%3Dx%3E');
  });

  it('reads only http(s) addresses', () => {
    // The address comes back normalised, as the lower-cased scheme in the second case shows. An
    // address without a scheme is refused although a browser would complete it, and so is a value
    // that is not text.
    expect([httpAddress('https://a.example/x'), httpAddress('HTTP://a.example/x'), httpAddress('javascript:alert(1)'), httpAddress('//a.example/x'), httpAddress(5)]).toEqual([
      'https://a.example/x',
      'http://a.example/x',
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('the academy page', () => {
  // Walks through a country without a month drop-down. The requests are answered one at a time, so
  // each assertion shows which answer led to which request or drawing.
  it('dm: categories then the first category\'s trainings; performance without a period; a change of category asks again', async () => {
    const f = openAcademy('dm');
    await f.getMonthForPeriod();
    // Not awaited, because its requests stay open until `answer` releases them further down.
    void f.surveyPage();
    await settle();
    expect(document.getElementById('performance_period')).toBeNull();
    expect(calls('/survey/getMonthList')).toHaveLength(0);
    // Compares the whole set of fields, so a `period` sent for this country, even an empty one,
    // would fail here.
    expect(calls('/survey/performance')[0].fields).toEqual({ username: 'demo', token: 'tok', country: 'dm' });
    await answer('/survey/categories', ok([{ id: 4, name: 'Product knowledge' }, { id: 9, name: 'Selling <b>skills</b>' }]));
    // The number 4 becomes the option value `4`, and the markup in the second name stays visible
    // as text.
    expect([...(document.getElementById('surveyName') as HTMLSelectElement).options].map((o) => [o.value, o.text])).toEqual([
      ['4', 'Product knowledge'],
      ['9', 'Selling <b>skills</b>'],
    ]);
    // The trainings request follows from the drawn drop-down: its first option is selected by
    // default, so category 4 is asked for without a change event.
    expect(calls('/survey/getSurveys')[0].fields.category).toBe('4');
    await answer('/survey/getSurveys', ok([training(), training({ id: 8, name: 'Second' })], { category: 'Product knowledge' }));
    expect(text('surveyArea')).toBe('Product knowledge');
    expect(document.querySelectorAll('#katresim .training-block')).toHaveLength(2);
    await answer('/survey/performance', ok([perfItem()], { totalPoints: 25 }));
    expect(text('surveyTotalPoint')).toBe('25');
    const labels = [...document.querySelectorAll('#sinavlist .academy-label')].map((l) => l.textContent);
    // This label is part of a performance block for dm; the test for my below checks that it is
    // missing there.
    expect(labels).toContain('Answered:');
    expect(document.querySelector('#sinavlist .completed-message')!.textContent).toBe('Done');

    const select = document.getElementById('surveyName') as HTMLSelectElement;
    select.value = '9';
    select.dispatchEvent(new Event('change'));
    await settle();
    // Looks at the newest request, as the one for category 4 is still first in the list.
    expect(calls('/survey/getSurveys').at(-1)!.fields.category).toBe('9');
  });

  it('an empty category list sends an empty category', async () => {
    const f = openAcademy('gb');
    // Scripts by path: no categories, refused trainings, and an empty performance for whatever
    // else is asked.
    auto = (s) => (s.path === '/survey/categories' ? ok([]) : s.path === '/survey/getSurveys' ? FAILED : ok([], { totalPoints: 0 }));
    await f.surveyPage();
    await settle();
    // With no option to read, the request still goes out and carries empty text, not a word such
    // as `undefined`.
    expect(calls('/survey/getSurveys')[0].fields.category).toBe('');
  });

  it('my: no performance before the months; with the first month once they arrive; a change of month asks for that one; only the last categories answer shows', async () => {
    const f = openAcademy('my');
    // Both start-up calls run side by side, so the categories are asked for while the month list
    // is still open.
    void f.getMonthForPeriod();
    void f.surveyPage();
    await settle();
    // The performance needs a period for this country, so it is held back until the months are
    // there.
    expect(calls('/survey/performance')).toHaveLength(0);
    expect(calls('/survey/categories')).toHaveLength(1);
    await answer('/survey/getMonthList', ok(null, { monthList: [{ value: '2027-01', text: 'January 2027' }, { value: '2026-12', text: 'December 2026' }] }));
    // The whole list of periods is compared: one request, with the first month of the answer. The
    // arrival of the months also asks for the categories a second time, which sets up the race
    // below.
    expect(calls('/survey/performance').map((c) => c.fields.period)).toEqual(['2027-01']);
    expect(calls('/survey/categories')).toHaveLength(2);

    // The second start-up answer arrives first; the late first one is dropped.
    await answer('/survey/categories', ok([{ id: 2, name: 'Newer' }]), 'last');
    await answer('/survey/categories', ok([{ id: 1, name: 'Older' }]));
    expect([...(document.getElementById('surveyName') as HTMLSelectElement).options].map((o) => o.text)).toEqual(['Newer']);
    // The dropped answer has no follow-up either: trainings are asked for category 2 alone, not
    // for category 1.
    expect(calls('/survey/getSurveys').map((c) => c.fields.category)).toEqual(['2']);

    await answer('/survey/performance', ok([perfItem()], { totalPoints: 25 }));
    const labels = [...document.querySelectorAll('#sinavlist .academy-label')].map((l) => l.textContent);
    expect(labels).not.toContain('Answered:');
    expect(labels).toHaveLength(6);

    const month = document.getElementById('performance_period') as HTMLSelectElement;
    month.value = '2026-12';
    // The test added no listener to this drop-down, so the request that follows shows that the
    // page listens to it by itself.
    month.dispatchEvent(new Event('change'));
    await settle();
    expect(calls('/survey/performance').at(-1)!.fields.period).toBe('2026-12');
    // The empty month: the notice and a total of 0, not the last month's 25.
    await answer('/survey/performance', ok([], { totalPoints: 0 }));
    expect(text('surveyTotalPoint')).toBe('0');
    expect(text('sinavlist')).toBe('No training completed yet');
  });

  it('my: a failed month list leaves the drop-down empty and asks for no performance', async () => {
    // Signed in as sg, which has the month drop-down just as my does.
    const f = openAcademy('sg');
    auto = (s) => (s.path === '/survey/getMonthList' ? FAILED : s.path === '/survey/categories' ? ok([{ id: 1, name: 'A' }]) : ok([training()], { category: 'A' }));
    await f.getMonthForPeriod();
    await f.surveyPage();
    await settle();
    // The cast hides a possible null, but reading `options` would throw on it, so this also proves
    // that the drop-down is on the page.
    expect((document.getElementById('performance_period') as HTMLSelectElement).options).toHaveLength(0);
    expect(calls('/survey/performance')).toHaveLength(0);
    // The trainings do not depend on the months and are drawn all the same.
    expect(document.querySelectorAll('#katresim .training-block')).toHaveLength(1);
  });

  it('"failed" answers: the categories and the performance stay, the trainings empty without a message', async () => {
    const f = openAcademy('dm');
    // The first round succeeds, so there is something on the page that the second, failing round
    // could keep or clear.
    auto = (s) => (s.path === '/survey/categories' ? ok([{ id: 1, name: 'A' }]) : s.path === '/survey/getSurveys' ? ok([training()], { category: 'A' }) : ok([perfItem()], { totalPoints: 25 }));
    await f.surveyPage();
    await settle();
    auto = () => FAILED;
    await f.surveyPage();
    // Called directly, so the trainings request goes out whatever the refused categories did to
    // the flow.
    await f.surveyPage2();
    await settle();
    expect((document.getElementById('surveyName') as HTMLSelectElement).options).toHaveLength(1);
    expect(text('surveyTotalPoint')).toBe('25');
    expect(document.querySelectorAll('#sinavlist .performance-block')).toHaveLength(1);
    // Counting child nodes is stricter than comparing text: even an empty element or a blank would
    // fail.
    expect(document.getElementById('surveyArea')!.childNodes).toHaveLength(0);
    expect(document.getElementById('katresim')!.childNodes).toHaveLength(0);
  });

  it('an empty training list shows the notice; a list that is no list does not break the page', async () => {
    const f = openAcademy('dm');
    // The performance answer is a success whose `data` is text and whose total is 3. It is treated
    // like an empty list, so the total shown further down is 0 and not 3.
    auto = (s) => (s.path === '/survey/categories' ? ok([{ id: 1, name: 'A' }]) : s.path === '/survey/getSurveys' ? ok([], { category: 'A' }) : ok('oops', { totalPoints: 3 }));
    await f.surveyPage();
    await settle();
    expect(text('surveyArea')).toBe('No active training in this category');
    expect(text('sinavlist')).toBe('No training completed yet');
    expect(text('surveyTotalPoint')).toBe('0');
  });
});

describe('a quiz question', () => {
  // An unanswered question by default. The status is the text `null`, not the value, and `correct`
  // holds the id of the right option, here 2 for `Two`.
  const item = (o: Partial<QuizItem> = {}): QuizItem => ({
    question: { id: 31, question: 'Which?', correct: 2 },
    options: [
      { id: 1, answer: 'One' },
      { id: 2, answer: 'Two' },
      { id: 3, answer: 'Three' },
    ],
    question_status: 'null',
    question_selected_option: null,
    ...o,
  });
  // `disabled` and `enabled` both ask about all inputs, so a half-locked question gives false for
  // both and matches neither expectation. The two marks are null when their element is not drawn.
  const state = (b: HTMLElement) => ({
    heading: b.querySelector('.quiz-heading')!.textContent,
    checked: [...b.querySelectorAll<HTMLInputElement>('input')].filter((i) => i.checked).map((i) => i.value),
    disabled: [...b.querySelectorAll<HTMLInputElement>('input')].every((i) => i.disabled),
    enabled: [...b.querySelectorAll<HTMLInputElement>('input')].every((i) => !i.disabled),
    button: !b.querySelector<HTMLButtonElement>('.quiz-answer')!.hidden,
    right: b.querySelector('.quiz-right')?.textContent ?? null,
    chosen: b.querySelector('.quiz-chosen')?.textContent ?? null,
  });

  // The status decides, not the stored choice: with status `null` a stored option 3 is neither
  // checked nor locked. An answered question is locked and loses its button. A wrong one names the
  // right option, and the chosen one when there is one; the text `3` finds option id 3.
  it.each([
    ['null', null, { heading: 'QUESTION 2', checked: [], enabled: true, button: true, right: null, chosen: null }],
    ['null', 3, { heading: 'QUESTION 2', checked: [], enabled: true, button: true, right: null, chosen: null }],
    ['yes', 2, { heading: 'QUESTION 2 [CORRECT]', checked: ['2'], disabled: true, button: false, right: null, chosen: null }],
    ['yes', null, { heading: 'QUESTION 2 [CORRECT]', checked: [], disabled: true, button: false, right: null, chosen: null }],
    ['no', 3, { heading: 'QUESTION 2 [INCORRECT]', checked: ['3'], disabled: true, button: false, right: 'Two', chosen: 'Three' }],
    ['no', '3', { heading: 'QUESTION 2 [INCORRECT]', checked: ['3'], disabled: true, button: false, right: 'Two', chosen: 'Three' }],
    ['no', null, { heading: 'QUESTION 2 [INCORRECT]', checked: [], disabled: true, button: false, right: 'Two', chosen: null }],
  ])('status %j, chosen %j', (question_status, question_selected_option, expected) => {
    const b = questionBlock(item({ question_status, question_selected_option }), 2);
    expect(state(b)).toMatchObject(expected);
    // The shared name makes the inputs of one question a group, and the quiz page test finds them
    // by it.
    for (const r of b.querySelectorAll<HTMLInputElement>('input')) expect(r.name).toBe('31');
  });

  it('marks in their colours; server markup in a question and an option stays text', () => {
    const x = '<img src=x onerror=alert(1)>';
    // The right option, id 2, carries the markup as its answer, so the count of `img` elements
    // below covers the question, the option and the mark that repeats the right answer.
    const no = questionBlock(item({ question_status: 'no', question_selected_option: 3, question: { id: 31, question: x, correct: 2 }, options: [{ id: 2, answer: x }, { id: 3, answer: 'Three' }] }), 1);
    // A DOM may give the colour back as written or as `rgb`; both spell the same value, as fb is
    // 251 and 47 is 71.
    expect(no.querySelector<HTMLElement>('.quiz-mark')!.style.color).toMatch(/^(#fb4747|rgb\(251, 71, 71\))$/);
    expect(no.querySelector<HTMLElement>('.quiz-right')!.style.color).toMatch(/^(#00a900|rgb\(0, 169, 0\))$/);
    expect(no.querySelectorAll('img')).toHaveLength(0);
    expect(no.querySelector('.quiz-text')!.textContent).toBe(x);
    // Ids are properties, not markup: quotes in one change nothing around it.
    const odd = questionBlock(item({ question: { id: '31" x="', question: 'Q', correct: null }, options: [{ id: '1"><img src=x>', answer: 'A' }] }), 1);
    expect(odd.querySelector<HTMLInputElement>('input')!.name).toBe('31" x="');
    expect(odd.querySelector<HTMLInputElement>('input')!.value).toBe('1"><img src=x>');
    expect(odd.querySelectorAll('img')).toHaveLength(0);
    const yes = questionBlock(item({ question_status: 'yes', question_selected_option: 2 }), 1);
    expect(yes.querySelector<HTMLElement>('.quiz-mark')!.style.color).toMatch(/^(#00a900|rgb\(0, 169, 0\))$/);
  });
});

describe('the quiz page', () => {
  // Here the fields sit inside `data`. One count is text and the other a number on purpose of the
  // totals check, and the second question is already answered while the first is open.
  const survey = (o: Record<string, unknown> = {}) =>
    ok({
      doc_type: 'image',
      resourcePath: 'https://img.example.org/k.png',
      doc: '',
      survey: 'Kitchen basics',
      total_question: 2,
      correct: '1',
      incorrect: 1,
      point: 5,
      items: [
        { question: { id: 31, question: 'A?', correct: null }, options: [{ id: 1, answer: 'One' }, { id: 2, answer: 'Two' }], question_status: 'null', question_selected_option: null },
        { question: { id: 32, question: 'B?', correct: 4 }, options: [{ id: 3, answer: 'Three' }, { id: 4, answer: 'Four' }], question_status: 'yes', question_selected_option: 4 },
      ],
      ...o,
    });

  function openQuiz(country: string) {
    signedIn(country);
    // Sets the address without loading a page. The training id 7 is read from its query, so this
    // has to happen before the page function runs.
    history.replaceState(null, '', '/sorular.html?id=7');
    document.body.innerHTML = sorular.body({ root: '', address: 'sorular' }).value;
    installPageFns(sorular, {});
    return quizFns();
  }

  it('draws media, summary and questions; an answer with nothing chosen goes out empty; "failed" does not reload', async () => {
    const f = openQuiz('dm');
    auto = () => survey();
    await f.questionPage();
    expect(calls('/survey/get')[0].fields.survey).toBe('7');
    expect(text('surveyName')).toBe('Kitchen basics');
    // The answer has no field for the answered total. The 2 fits the right `1` and the wrong 1
    // added as numbers; joined as text they would read 11.
    expect([text('total_question'), text('total_answer'), text('total_correct'), text('total_incorrect'), text('total_point')]).toEqual(['2', '2', '1', '1', '5']);
    expect(document.querySelector<HTMLImageElement>('#videoImageArea img')!.src).toBe('https://img.example.org/k.png');
    expect(document.getElementById('videoImageArea')!.hidden).toBe(false);
    expect(document.getElementById('documentArea')!.hidden).toBe(true);

    auto = (s) => (s.path === '/survey/answer' ? FAILED : survey());
    // Question 31 has nothing checked, while question 32 does. The empty answer shows that the
    // choice is looked up within the question asked about.
    await f.surveyAnswer(31);
    expect(calls('/survey/answer')[0].fields).toMatchObject({ survey: '7', question: '31', answer: '' });
    // Still one load: a refused answer leaves the drawn quiz alone, whereas the accepted one below
    // brings a second load.
    expect(calls('/survey/get')).toHaveLength(1);

    // The second input of question 31 has option id 2 as its value, and that is what is sent.
    (document.querySelectorAll<HTMLInputElement>('input[name="31"]')[1]).checked = true;
    auto = (s) => (s.path === '/survey/answer' ? ok(null) : survey());
    await f.surveyAnswer('31');
    expect(calls('/survey/answer')[1].fields.answer).toBe('2');
    expect(calls('/survey/get')).toHaveLength(2);
  });

  it('my and sg show only the question count and the points', async () => {
    const f = openQuiz('sg');
    auto = () => survey();
    await f.questionPage();
    // The further counts are removed from the page, not just left blank, while the points stay.
    expect(document.getElementById('extra_details')!.childNodes).toHaveLength(0);
    expect(text('total_point')).toBe('5');
  });

  // One row per kind of media. Documents need an http(s) address, as the script address opens no
  // area. The video id is encoded, so `a/b?c` becomes `a%2Fb%3Fc` and stays a single path segment.
  // An unlisted type draws nothing.
  it.each([
    ['ppt', 'https://docs.example.org/d.pptx', '', { docs: true, ppt: 'openUrlInBrowser', pdf: null, frame: null }],
    ['pdf', 'https://docs.example.org/d.pdf', '', { docs: true, ppt: null, pdf: 'showPDF', frame: null }],
    ['ppt', 'javascript:alert(1)', '', { docs: false, ppt: null, pdf: null, frame: null }],
    ['video', '', 'a/b?c', { docs: false, ppt: null, pdf: null, frame: '/video/embed/a%2Fb%3Fc' }],
    ['other', 'https://docs.example.org/d', '', { docs: false, ppt: null, pdf: null, frame: null }],
  ])('media %s %s', async (doc_type, resourcePath, doc, expected) => {
    const f = openQuiz('dm');
    auto = () => survey({ doc_type, resourcePath, doc, items: [] });
    await f.questionPage();
    // Reads the name of the page function that the link would call, or null when the area has no
    // link.
    const fnOf = (id: string) => document.querySelector<HTMLElement>(`#${id} a`)?.dataset.fn ?? null;
    expect({
      docs: !document.getElementById('documentArea')!.hidden,
      ppt: fnOf('pptArea'),
      pdf: fnOf('pdfArea'),
      frame: document.querySelector('#videoImageArea iframe')?.getAttribute('src') ?? null,
    }).toEqual(expected);
    // Applies to the video row alone: full screen is granted, and no `allow` attribute is set.
    if (expected.frame) expect(['allow', 'allowfullscreen'].map((a) => document.querySelector('#videoImageArea iframe')!.hasAttribute(a))).toEqual([false, true]);
    expect(document.getElementById('question_area')!.childNodes).toHaveLength(0);
  });

  // The first load succeeds so that there are questions to empty and a summary to keep.
  it('"failed" empties the question form and keeps the summary', async () => {
    const f = openQuiz('dm');
    auto = () => survey();
    await f.questionPage();
    auto = () => FAILED;
    await f.questionPage();
    expect(document.getElementById('question_area')!.childNodes).toHaveLength(0);
    expect(text('total_point')).toBe('5');
  });
});
