// The academy page `akademi2`: the trainings of the chosen category on the
// first tab, the representative's performance and total score on the second,
// and in Malaysia and Singapore the month the performance is for. Each list
// shows the answer to its latest request only (at start-up in my and sg the
// categories are asked for twice, and a late first answer must not replace
// the second); every list is rebuilt whole and translated once per drawing.
import { html, Html } from '../../shell/html.ts';
import { setLng } from '../../shell/lng/layer.ts';
import { callPageFn } from '../../shell/page.ts';
import { isError, latestOnly, post, type ApiResponse, type Outcome } from '../../shell/request.ts';
import { isList, loadAnswer } from '../../shell/loadFailure.ts';
import { option } from '../../shell/selectOption.ts';
import { count, httpAddress, isMySg, notice, quizHref, row, shown, storedCountry, storedLng, wholeNumber } from './common.ts';

export interface TrainingItem {
  id?: unknown;
  name?: unknown;
  description?: unknown;
  doc_type?: unknown;
  resourcePath?: unknown;
  start?: unknown;
  end?: unknown;
  questionCount?: unknown;
  answeredQuestionCount?: unknown;
  all_point?: unknown;
  correct_point?: unknown;
}

export interface PerformanceItem {
  survey?: unknown;
  category?: unknown;
  surveyName?: unknown;
  start?: unknown;
  end?: unknown;
  questionCount?: unknown;
  answeredCount?: unknown;
  correctCount?: unknown;
  wrongCount?: unknown;
  winPoint?: unknown;
  completed_message?: unknown;
}

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const records = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter((x): x is T => !!x && typeof x === 'object') : []);
/** The answer of a call that went through and was no error ("fail" or "failed"); undefined otherwise. */
const answered = (r: Outcome): ApiResponse | undefined => (r.ok && !isError(r.res) ? r.res : undefined);

/** A point rule's row shows only when its whole-number value is above 0. */
export const showsPoints = (v: unknown): boolean => wholeNumber(v) > 0;
/** The quiz button shows only for a training with questions. */
export const hasQuiz = (questionCount: unknown): boolean => count(questionCount) > 0;
/** The completed mark: as many answers as questions (0 of 0 included). */
export const isCompleted = (questionCount: unknown, answeredCount: unknown): boolean => {
  const q = count(questionCount);
  return Number.isFinite(q) && q === count(answeredCount);
};

const quizButton = (id: unknown) =>
  html`<a class="btn-primary academy-quiz" href="${quizHref(id)}" tkey="survey_information_title_button">Training Detail</a>`;

/** The media of a training: its picture, or the PDF icon; other types (and addresses that are not http(s)) none. */
function trainingMedia(item: TrainingItem): Html | '' {
  const url = httpAddress(item.resourcePath);
  if (!url) return '';
  if (item.doc_type === 'image') return html`<img class="academy-image" src="${url}" alt="" loading="lazy">`;
  if (item.doc_type === 'pdf')
    return html`<a href="#" class="academy-doc academy-pdf" data-fn="openPdf" data-args="${JSON.stringify([url])}" aria-label="PDF"><span aria-hidden="true">PDF</span></a>`;
  return '';
}

const pointUnit = html` <span tkey="point">Point</span>`;

/** One training of the Training tab. */
export function trainingBlock(item: TrainingItem): Html {
  return html`<article class="academy-block training-block">
  <h4 class="academy-title">${shown(item.name)}</h4>
  ${trainingMedia(item)}
  <p class="academy-desc">${shown(item.description)}</p>
  <h5 class="academy-heading"><span class="icon-info" aria-hidden="true"></span> <span tkey="survey_information_title">Training Information</span></h5>
  ${row('start_date', 'Start Date', item.start)}${row('end_date', 'End Date', item.end)}${row('question_count', 'Questions', item.questionCount)}
  <h5 class="academy-heading"><span class="icon-plus" aria-hidden="true"></span> <span tkey="survey_information_title2">Training Score Winning Rule</span></h5>
  ${showsPoints(item.all_point) ? row('survey_complate_title', 'Training Completion Score', item.all_point, ' :', pointUnit) : ''}
  ${showsPoints(item.correct_point) ? row('survey_correct_count', 'Correct Question Points', item.correct_point, ' :', pointUnit) : ''}
  <footer class="academy-footer">
    ${hasQuiz(item.questionCount) ? quizButton(item.id) : ''}
    ${isCompleted(item.questionCount, item.answeredQuestionCount) ? html`<span class="academy-completed"><span class="icon-check" aria-hidden="true"></span> <span tkey="completed_survey_type">Completed</span></span>` : ''}
  </footer>
</article>`;
}

/** The answered, correct and wrong rows of a performance block; none in my and sg. */
export function configForMySg(country: unknown, item: PerformanceItem): Html {
  if (isMySg(country)) return html``;
  return html`${row('answered', 'Answered', item.answeredCount, ':')}${row('total_correct_title', 'Total Correct', item.correctCount, ':')}${row('total_wrong_title', 'Total Incorrect', item.wrongCount, ':')}`;
}

/** One training of the Performance tab. */
export function performanceBlock(item: PerformanceItem, country: string): Html {
  const done = callPageFn('checkForCompletedMessage', item);
  return html`<article class="academy-block performance-block">
  <h4 class="academy-heading"><span class="icon-info" aria-hidden="true"></span> <span tkey="survey_information_title">Training Information</span>:</h4>
  ${done instanceof Html ? done : ''}
  ${row('category', 'Category', item.category, ':')}${row('exam', 'Exam', item.surveyName, ':')}${row('start_date', 'Start Date', item.start, ':')}${row('end_date', 'End Date', item.end, ':')}${row('question_count', 'Questions', item.questionCount, ':')}
  ${configForMySg(country, item)}
  ${row('total_win_point_title', 'Total Points Won', item.winPoint, ':')}
  ${hasQuiz(item.questionCount) ? quizButton(item.survey) : ''}
</article>`;
}

/** Draws markup into `el` and translates only that part of the page. */
function draw(el: HTMLElement | null, markup: Html | string): void {
  if (!el) return;
  el.innerHTML = String(markup);
  setLng(storedLng(), el);
}

export function academyFns() {
  const categoriesGuard = latestOnly();
  const trainingsGuard = latestOnly();
  const performanceGuard = latestOnly();
  const monthsGuard = latestOnly();

  /** The month drop-down (my and sg), filled from the server's months. */
  async function getMonthForPeriod(): Promise<void> {
    if (!isMySg(storedCountry())) return;
    const box = byId('perfom_period');
    if (!box) return;
    let select = byId<HTMLSelectElement>('performance_period');
    if (!select) {
      box.innerHTML = String(html`<label class="academy-period"><span tkey="select_period">CHOOSE PERIOD</span><select id="performance_period"></select></label>`);
      setLng(storedLng(), box);
      select = byId<HTMLSelectElement>('performance_period')!;
      select.addEventListener('change', () => void surveyPage());
    }
    const r = await monthsGuard.run(() => post('/survey/getMonthList'));
    if (r.stale) return;
    // The page's lists load side by side: each tells its own failure by a notice that asks again.
    const res = loadAnswer(r.value, { data: (_d, a) => Array.isArray(a.monthList), notice: { at: box, retry: getMonthForPeriod } });
    if (!res) return;
    const months = records<{ value?: unknown; text?: unknown }>(res.monthList);
    select.replaceChildren(...months.map((m) => option(shown(m.value), shown(m.text))));
    if (select.options.length) select.selectedIndex = 0;
    void surveyPage();
  }

  /** The categories (then the first one's trainings) and the performance, requested together. */
  function surveyPage(): Promise<void> {
    return Promise.all([loadCategories(), loadPerformance()]).then(() => undefined);
  }

  async function loadCategories(): Promise<void> {
    const r = await categoriesGuard.run(() => post('/survey/categories'));
    if (r.stale) return;
    const res = loadAnswer(r.value, { data: isList, notice: { at: 'surveyName', retry: loadCategories } });
    if (!res) return;
    const select = byId<HTMLSelectElement>('surveyName');
    if (select) select.replaceChildren(...records<{ id?: unknown; name?: unknown }>(res.data).map((c) => option(shown(c.id), shown(c.name))));
    setLng(storedLng());
    await surveyPage2();
  }

  async function loadPerformance(): Promise<void> {
    const country = storedCountry();
    let fields: Record<string, string> = {};
    if (isMySg(country)) {
      // Only once a month is chosen: before the months arrive there is nothing to ask for.
      const month = byId<HTMLSelectElement>('performance_period')?.value ?? '';
      if (month === '') return;
      fields = { period: month };
    }
    const r = await performanceGuard.run(() => post('/survey/performance', fields));
    if (r.stale) return;
    // The figures shown belong to another month when the request fails.
    const res = loadAnswer(r.value, { data: isList, notice: { at: 'sinavlist', retry: loadPerformance, dim: ['sinavlist'] }, drawsBadData: true });
    if (!res) return;
    const items = records<PerformanceItem>(res.data);
    const total = byId('surveyTotalPoint');
    if (!items.length) {
      // No figures for this choice: the total is 0, not the last month's.
      if (total) total.textContent = '0';
      draw(byId('sinavlist'), notice('no_training_completed', 'No training completed yet'));
      return;
    }
    if (total) total.textContent = shown(res.totalPoints);
    draw(byId('sinavlist'), html`${items.map((it) => performanceBlock(it, country))}`);
  }

  /** The trainings of the category chosen in `surveyName`. */
  async function surveyPage2(): Promise<void> {
    const category = byId<HTMLSelectElement>('surveyName')?.value ?? '';
    const r = await trainingsGuard.run(() => post('/survey/getSurveys', { category }));
    if (r.stale) return;
    performance.mark('academy-answer');
    const area = byId('surveyArea');
    const list = byId('katresim');
    // Without a category (a country that has none) the refusal is no failure: the list stays empty.
    const res = category === '' ? answered(r.value) : loadAnswer(r.value, { data: isList, notice: { at: area, retry: surveyPage2, clear: [area, list] } });
    if (!res) {
      if (category === '') for (const e of [area, list]) e?.replaceChildren();
      return;
    }
    const items = records<TrainingItem>(res.data);
    if (!items.length) {
      list?.replaceChildren();
      draw(area, notice('no_active_training', 'No active training in this category'));
    } else {
      draw(area, html`<h3 class="academy-category">${shown(res.category)}</h3>`);
      draw(list, html`${items.map(trainingBlock)}`);
    }
    performance.mark('academy-rendered');
  }

  return { getMonthForPeriod, surveyPage, surveyPage2, configForMySg };
}
