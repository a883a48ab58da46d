// The quiz page `sorular`: one training's media, the representative's figures
// for it, and its questions with their options. An answered question shows
// its mark and is locked; an open one is answered with its own button, after
// which the whole page is drawn again from the server's new state. Server
// texts are set as text and ids as properties, never written into markup.
import { html } from '../../shell/html.ts';
import { setLng } from '../../shell/lng/layer.ts';
import { getParameterByName } from '../../shell/params.ts';
import { inFlight, isError, latestOnly, post } from '../../shell/request.ts';
import { isRecord, loadAnswer } from '../../shell/loadFailure.ts';
import { settings } from '../../settings.ts';
import { count, httpAddress, isMySg, shown, storedCountry, storedLng } from './common.ts';

export interface QuizOption {
  id?: unknown;
  answer?: unknown;
}

export interface QuizItem {
  question?: { id?: unknown; question?: unknown; correct?: unknown } | null;
  options?: unknown;
  question_status?: unknown;
  question_selected_option?: unknown;
}

export interface QuizSurvey {
  doc_type?: unknown;
  resourcePath?: unknown;
  doc?: unknown;
  survey?: unknown;
  total_question?: unknown;
  correct?: unknown;
  incorrect?: unknown;
  point?: unknown;
  items?: unknown;
}

/** Colours of the marks: right and chosen-but-wrong. */
export const RIGHT_COLOUR = '#00a900';
export const WRONG_COLOUR = '#fb4747';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const el = <K extends keyof HTMLElementTagNameMap>(tag: K, cls?: string, text?: string): HTMLElementTagNameMap[K] => {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
};
const keyed = (tag: 'span' | 'b', key: string, fallback: string) => {
  const e = el(tag, undefined, fallback);
  e.setAttribute('tkey', key);
  return e;
};

/** The three summary lines shown outside my and sg, with their empty value places. */
export function getExtraDetails() {
  return html`<div class="academy-row"><span class="academy-label"><span tkey="answered">Answered</span> :</span> <span class="academy-value" id="total_answer"></span></div>
<div class="academy-row"><span class="academy-label"><span tkey="total_correct_title">Total Correct</span> :</span> <span class="academy-value" id="total_correct"></span></div>
<div class="academy-row"><span class="academy-label"><span tkey="total_wrong_title">Total Incorrect</span> :</span> <span class="academy-value" id="total_incorrect"></span></div>`;
}

/** A number of the answer, 0 when it is none. */
const n = (v: unknown) => {
  const c = count(v);
  return Number.isFinite(c) ? c : 0;
};

/** Shows the training's media: presentation or PDF icon in the document row, video or picture in the media row. */
function drawMedia(s: QuizSurvey): void {
  const media = byId('videoImageArea');
  const inner = media?.firstElementChild as HTMLElement | null | undefined;
  const docs = byId('documentArea');
  const pdf = byId('pdfArea');
  const ppt = byId('pptArea');
  for (const e of [media, docs, pdf, ppt]) if (e) e.hidden = true;
  inner?.replaceChildren();
  pdf?.replaceChildren();
  ppt?.replaceChildren();
  const url = httpAddress(s.resourcePath);
  const icon = (place: HTMLElement | null, fn: string, label: string, cls: string) => {
    if (!place || !docs || !url) return;
    const a = el('a', `academy-doc ${cls}`);
    a.href = '#';
    // Both open in the system browser: no outside page loads into the web view that carries the bridge.
    a.dataset.fn = fn;
    a.dataset.args = JSON.stringify([url]);
    a.setAttribute('aria-label', label);
    const face = el('span', undefined, label === 'PDF' ? 'PDF' : 'PPT');
    face.setAttribute('aria-hidden', 'true');
    a.append(face);
    place.append(a);
    place.hidden = false;
    docs.hidden = false;
  };
  switch (s.doc_type) {
    case 'ppt':
      icon(ppt, 'openUrlInBrowser', 'Presentation', 'academy-ppt');
      break;
    case 'pdf':
      icon(pdf, 'showPDF', 'PDF', 'academy-pdf');
      break;
    case 'video': {
      const doc = shown(s.doc);
      if (!media || !inner || doc === '') break;
      const frame = el('iframe', 'academy-video');
      // The id is one path segment of the player's address, whatever it holds.
      frame.src = settings.videoPlayer + encodeURIComponent(doc);
      frame.setAttribute('allowfullscreen', '');
      frame.title = 'video';
      inner.append(frame);
      media.hidden = false;
      break;
    }
    case 'image': {
      if (!media || !inner || !url) break;
      const img = el('img', 'academy-image');
      img.src = url;
      img.alt = '';
      inner.append(img);
      media.hidden = false;
      break;
    }
  }
}

function drawSummary(s: QuizSurvey): void {
  const name = byId('surveyName');
  if (name) name.textContent = shown(s.survey);
  const total = byId('total_question');
  if (total) total.textContent = shown(s.total_question);
  const extra = byId('extra_details');
  if (extra) {
    if (isMySg(storedCountry())) extra.replaceChildren();
    else {
      extra.innerHTML = String(getExtraDetails());
      byId('total_answer')!.textContent = String(n(s.correct) + n(s.incorrect));
      byId('total_correct')!.textContent = shown(s.correct);
      byId('total_incorrect')!.textContent = shown(s.incorrect);
    }
  }
  const point = byId('total_point');
  if (point) point.textContent = shown(s.point);
}

/** One question's block; `position` counts from 1. */
export function questionBlock(item: QuizItem, position: number): HTMLElement {
  const q = item.question && typeof item.question === 'object' ? item.question : {};
  const qid = shown(q.id);
  const status = item.question_status;
  const open = status !== 'yes' && status !== 'no';
  const block = el('div', 'quiz-block');

  const heading = el('h5', 'quiz-heading');
  heading.append(keyed('span', 'question1', 'QUESTION'), ` ${position}`);
  if (status === 'yes' || status === 'no') {
    const mark = el('b', status === 'yes' ? 'quiz-mark quiz-mark-yes' : 'quiz-mark quiz-mark-no');
    mark.style.color = status === 'yes' ? RIGHT_COLOUR : WRONG_COLOUR;
    mark.append('[', status === 'yes' ? keyed('span', 'correct', 'CORRECT') : keyed('span', 'wrong', 'INCORRECT'), ']');
    heading.append(' ', mark);
  }
  block.append(heading, el('p', 'quiz-text', shown(q.question)));

  const options = el('div', 'quiz-options');
  const selected = item.question_selected_option;
  for (const o of Array.isArray(item.options) ? (item.options as QuizOption[]) : []) {
    if (!o || typeof o !== 'object') continue;
    const label = el('label', 'quiz-option');
    const radio = el('input');
    radio.type = 'radio';
    radio.name = qid;
    radio.value = shown(o.id);
    if (!open) {
      radio.disabled = true;
      radio.checked = selected !== null && selected !== undefined && String(selected) === radio.value;
    }
    if (status === 'no') {
      if (String(q.correct) === radio.value) {
        label.classList.add('quiz-right');
        label.style.color = RIGHT_COLOUR;
      } else if (radio.checked) {
        label.classList.add('quiz-chosen');
        label.style.color = WRONG_COLOUR;
      }
    }
    label.append(radio, el('span', undefined, shown(o.answer)));
    options.append(label);
  }
  block.append(options);

  const button = keyed('span', 'answer', 'SUBMIT');
  const answer = el('button', 'btn-primary quiz-answer');
  answer.type = 'button';
  answer.append(button);
  answer.dataset.fn = 'surveyAnswer';
  answer.dataset.args = JSON.stringify([qid]);
  answer.hidden = !open;
  block.append(answer);
  return block;
}

export function quizFns() {
  const surveyGuard = latestOnly();
  const sending = new Map<string, ReturnType<typeof inFlight>>();

  /** Loads the training named by the address's `id` and draws the page from it. */
  async function questionPage(): Promise<void> {
    const survey = getParameterByName('id') ?? '';
    const r = await surveyGuard.run(() => post('/survey/get', { survey }));
    if (r.stale) return;
    const area = byId('question_area');
    // The page loads again after every answer: a failure empties the questions under a notice that asks again.
    const res = loadAnswer(r.value, { data: isRecord, notice: { at: area, retry: questionPage, clear: [area] } });
    const s = res?.data as QuizSurvey | undefined;
    if (!s) return;
    drawMedia(s);
    drawSummary(s);
    const items = Array.isArray(s.items) ? (s.items as QuizItem[]) : [];
    area?.replaceChildren(...items.filter((it) => it && typeof it === 'object').map((it, i) => questionBlock(it, i + 1)));
    setLng(storedLng());
  }

  /** Sends the option chosen for one question (empty when none is); any answer but an error ("fail", "failed") redraws the page. */
  async function surveyAnswer(question_id: unknown): Promise<void> {
    const qid = shown(question_id);
    const area = byId('question_area');
    const radios = area ? [...area.querySelectorAll<HTMLInputElement>('input[type="radio"]')].filter((r) => r.name === qid) : [];
    const answer = radios.find((r) => r.checked)?.value ?? '';
    const button = [...(area?.querySelectorAll<HTMLButtonElement>('button.quiz-answer') ?? [])].find((b) => b.dataset.args === JSON.stringify([qid]));
    let guard = sending.get(qid);
    if (!guard) sending.set(qid, (guard = inFlight()));
    await guard.run(async () => {
      const r = await post('/survey/answer', { survey: getParameterByName('id') ?? '', question: qid, answer });
      if (r.ok && !isError(r.res)) await questionPage();
    }, button);
  }

  return { questionPage, surveyAnswer, getExtraDetails };
}

/** Keeps the question form from being submitted (it has no submit of its own). */
export function holdQuestionForm(): void {
  byId('question_area')?.addEventListener('submit', (e) => e.preventDefault());
}
