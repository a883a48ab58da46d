// The academy: the months of the performance tab, the training categories of
// the representative's country, the trainings of one category, the
// representative's performance, one quiz with its questions, and the answer
// to one question. Everything is scoped to the representative's country and
// answers: a category, survey, question or option of another country (or
// none) answers "failed", and so does a second answer to the same question.
import type { FastifyRequest } from 'fastify';
import { failed, success, type Api, type Ctx } from '../api.ts';
import { match, recordId } from '../fields.ts';
import { imageHostUrl } from './home.ts';

/**
 * Looked up with getUTCMonth(), which counts from 0, so the names must stay in calendar order.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** How many months the performance tab offers, the current one first. */
export const MONTH_COUNT = 3;

/** "YYYY-MM" and its label, `back` months before the month of `ms` (UTC, as the records' times). */
export function monthBefore(ms: number, back: number): { value: string; text: string } {
  // Year and month are read in UTC. In local time, a moment near midnight on the first or last day
  // could fall in the neighbouring month.
  const d = new Date(ms);
  // Date.UTC carries a negative month into the year before: January 2025 with `back` 2 gives month
  // -2, which is November 2024. Day 1 is fixed because a later day could spill over: 31 March with
  // `back` 1 would become 31 February and land in March again.
  const t = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, 1));
  // getUTCMonth() counts from 0, hence the + 1. The zero padding gives "2024-03", the form that
  // the period field of the performance call accepts and compares with the answer times.
  return { value: `${t.getUTCFullYear()}-${String(t.getUTCMonth() + 1).padStart(2, '0')}`, text: `${MONTHS[t.getUTCMonth()]} ${t.getUTCFullYear()}` };
}

/** The points a rule gives: its leading whole number when above 0, otherwise none ("", "abc", "0"). */
export function rulePoints(rule: string): number {
  // Blanks before the number are allowed and whatever follows it is ignored: "10 points" gives 10
  // and "2.5" gives 2. "-5" does not match, so it gives 0.
  const m = /^\s*(\d+)/.exec(rule);
  return m ? Number(m[1]) : 0;
}

/** The note of a completed training on the performance tab. */
export const completedMessage = (day: string) => `Training completed on ${day}`;

/** A stored address as the app gets it: full addresses as they are, image-host paths made full. */
function resourceUrl(req: FastifyRequest, stored: string): string {
  // An address counts as full when it starts with a scheme and a colon, in upper or lower case. An
  // empty one stays empty, so the app does not get an image-host address for a training without a
  // resource.
  if (stored === '' || /^[a-z][a-z0-9+.-]*:/i.test(stored)) return stored;
  return imageHostUrl(req, stored);
}

/**
 * A training as `SELECT s.*` reads it. The two point columns are free texts and have to go through
 * rulePoints before any arithmetic.
 */
interface SurveyRow {
  id: number;
  category_id: number;
  name: string;
  description: string;
  doc_type: string;
  resource_path: string;
  doc: string;
  start_date: string;
  end_date: string;
  all_point: string;
  correct_point: string;
}

/**
 * Turns an id field into a number, or null when it is absent, blank or not all digits. Fifteen
 * digits stay below the largest integer a Number holds exactly, so two different ids cannot round
 * to the same one.
 */
const idOf = (s: string | undefined): number | null => {
  const t = (s ?? '').trim();
  return /^\d{1,15}$/.test(t) ? Number(t) : null;
};

/**
 * The statements are prepared once here and shared by the handlers below. User id and country are
 * bound at each call from the signed-in user, not from the sent fields.
 */
export default function register(api: Api): void {
  const db = api.db;
  const categories = db.prepare('SELECT id, name FROM survey_categories WHERE country = ? ORDER BY sort, id');
  const category = db.prepare('SELECT id, name FROM survey_categories WHERE id = ? AND country = ?');
  // The user id is bound before the category id, because its placeholder stands in the subquery,
  // ahead of the WHERE clause.
  const trainings = db.prepare(
    `SELECT s.*,
       (SELECT COUNT(*) FROM survey_questions q WHERE q.survey_id = s.id) AS question_count,
       (SELECT COUNT(*) FROM survey_answers a JOIN survey_questions q ON q.id = a.question_id WHERE q.survey_id = s.id AND a.user_id = ?) AS answered_count
     FROM surveys s WHERE s.category_id = ? ORDER BY s.sort, s.id`,
  );
  // The country of a training is that of its category, so the join is what keeps another country's
  // training from being found.
  const ownSurvey = db.prepare('SELECT s.* FROM surveys s JOIN survey_categories c ON c.id = s.category_id WHERE s.id = ? AND c.country = ?');
  // The user condition belongs in the ON clause. In WHERE it would drop the unanswered questions,
  // which have to come back with a null option_id.
  const questions = db.prepare(
    `SELECT q.id, q.question, q.correct_option_id, a.option_id, a.correct
     FROM survey_questions q LEFT JOIN survey_answers a ON a.question_id = q.id AND a.user_id = ?
     WHERE q.survey_id = ? ORDER BY q.sort, q.id`,
  );
  const options = db.prepare(
    'SELECT o.id, o.answer, o.question_id FROM survey_options o JOIN survey_questions q ON q.id = o.question_id WHERE q.survey_id = ? ORDER BY o.sort, o.id',
  );
  const question = db.prepare('SELECT id, correct_option_id FROM survey_questions WHERE id = ? AND survey_id = ?');
  const option = db.prepare('SELECT id FROM survey_options WHERE id = ? AND question_id = ?');
  // A second answer to the same question hits the conflict and changes no row. The answer call
  // reads that from `changes`, so the first answer stands even when two requests arrive together.
  const store = db.prepare(
    'INSERT INTO survey_answers (user_id, question_id, option_id, correct, answered_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (user_id, question_id) DO NOTHING',
  );
  // Every answer of the representative in the own country, with its training.
  const answers = db.prepare(
    `SELECT q.survey_id, a.correct, a.answered_at
     FROM survey_answers a JOIN survey_questions q ON q.id = a.question_id
       JOIN surveys s ON s.id = q.survey_id JOIN survey_categories c ON c.id = s.category_id
     WHERE a.user_id = ? AND c.country = ?`,
  );
  const performanceRows = db.prepare(
    `SELECT s.*, c.name AS category_name, c.sort AS category_sort,
       (SELECT COUNT(*) FROM survey_questions q WHERE q.survey_id = s.id) AS question_count
     FROM surveys s JOIN survey_categories c ON c.id = s.category_id
     WHERE c.country = ? ORDER BY c.sort, c.id, s.sort, s.id`,
  );

  api.route('POST', '/survey/getMonthList', {}, () => {
    // The clock is read once, so the months of one reply follow each other even if a month ends
    // meanwhile.
    const now = api.clock();
    const monthList = Array.from({ length: MONTH_COUNT }, (_, i) => monthBefore(now, i));
    return { ...success(null), monthList };
  });

  api.route('POST', '/survey/categories', {}, ({ user }) => success(categories.all(user.country)));

  api.route('POST', '/survey/getSurveys', { fields: { category: recordId() } }, (ctx) => {
    const id = idOf(ctx.fields.category);
    // The name is read along with the id because the reply carries it beside the list.
    const cat = id === null ? undefined : (category.get(id, ctx.user.country) as { id: number; name: string } | undefined);
    if (!cat) return failed('1001');
    const rows = trainings.all(ctx.user.id, cat.id) as (SurveyRow & { question_count: number; answered_count: number })[];
    return {
      ...success(
        rows.map((s) => ({
          id: s.id,
          name: s.name,
          description: s.description,
          doc_type: s.doc_type,
          resourcePath: resourceUrl(ctx.req, s.resource_path),
          start: s.start_date,
          end: s.end_date,
          questionCount: s.question_count,
          answeredQuestionCount: s.answered_count,
          all_point: s.all_point,
          correct_point: s.correct_point,
        })),
      ),
      category: cat.name,
    };
  });

  // Without `period` every answer counts; with one, the answers of that month,
  // and the completion points in the month of the answer that completed the training.
  api.route('POST', '/survey/performance', { fields: { period: match(/^(\d{4}-(0[1-9]|1[0-2]))?$/, 7) } }, (ctx) => {
    const period = ctx.fields.period ?? '';
    // The first seven characters of an answer time are its "YYYY-MM".
    const inPeriod = (at: string) => period === '' || at.slice(0, 7) === period;
    // Per training, `all` and `last` cover every answer, while `answered` and `correct` cover the
    // chosen period. Completion needs the first pair, the figures shown need the second.
    const bySurvey = new Map<number, { all: number; last: string; answered: number; correct: number }>();
    for (const a of answers.all(ctx.user.id, ctx.user.country) as { survey_id: number; correct: number; answered_at: string }[]) {
      const t = bySurvey.get(a.survey_id) ?? { all: 0, last: '', answered: 0, correct: 0 };
      t.all++;
      // Compared as text, which follows time order as long as the times share one format that
      // starts with year, month and day.
      if (a.answered_at > t.last) t.last = a.answered_at;
      if (inPeriod(a.answered_at)) {
        t.answered++;
        t.correct += a.correct ? 1 : 0;
      }
      bySurvey.set(a.survey_id, t);
    }
    let totalPoints = 0;
    const data = [];
    for (const s of performanceRows.all(ctx.user.country) as (SurveyRow & { category_name: string; question_count: number })[]) {
      const t = bySurvey.get(s.id);
      // A training without an answer in the period gets no row, even if it was completed in
      // another month.
      if (!t || t.answered === 0) continue;
      // Judged on the answers of all months, so March's row of a training finished in April still
      // carries the completion message with April's day.
      const complete = s.question_count > 0 && t.all === s.question_count;
      // With 10 points per right answer and 20 for completion, two right answers in March and a
      // third, completing one in April give 20 for March and 30 for April. Without a period the
      // same training gives 50, so the months add up to the whole.
      const winPoint = t.correct * rulePoints(s.correct_point) + (complete && inPeriod(t.last) ? rulePoints(s.all_point) : 0);
      totalPoints += winPoint;
      data.push({
        survey: s.id,
        category: s.category_name,
        surveyName: s.name,
        start: s.start_date,
        end: s.end_date,
        questionCount: s.question_count,
        answeredCount: t.answered,
        correctCount: t.correct,
        wrongCount: t.answered - t.correct,
        winPoint,
        completed_message: complete ? completedMessage(t.last.slice(0, 10)) : '',
      });
    }
    return { ...success(data), totalPoints };
  });

  api.route('POST', '/survey/get', { fields: { survey: recordId() } }, (ctx) => {
    const id = idOf(ctx.fields.survey);
    const s = id === null ? undefined : (ownSurvey.get(id, ctx.user.country) as SurveyRow | undefined);
    if (!s) return failed('1001');
    const qs = questions.all(ctx.user.id, s.id) as { id: number; question: string; correct_option_id: number; option_id: number | null; correct: number | null }[];
    // Options are grouped by question in one pass. The query's order is kept inside each list.
    const opts = new Map<number, { id: number; answer: string }[]>();
    for (const o of options.all(s.id) as { id: number; answer: string; question_id: number }[]) {
      const list = opts.get(o.question_id) ?? [];
      list.push({ id: o.id, answer: o.answer });
      opts.set(o.question_id, list);
    }
    const answered = qs.filter((q) => q.option_id !== null);
    const correct = answered.filter((q) => q.correct).length;
    // Without the length check a training with no questions would count as complete, since 0
    // equals 0, and would earn the completion points.
    const complete = qs.length > 0 && answered.length === qs.length;
    // The rate is the share answered, not the share right: 2 of 3 questions answered gives 67.
    // Points follow the same rule as the performance tab without a period.
    return success({
      doc_type: s.doc_type,
      resourcePath: resourceUrl(ctx.req, s.resource_path),
      doc: s.doc,
      survey: s.name,
      survey_desc: s.description,
      rate: qs.length ? Math.round((answered.length / qs.length) * 100) : 0,
      total_question: qs.length,
      correct,
      incorrect: answered.length - correct,
      point: correct * rulePoints(s.correct_point) + (complete ? rulePoints(s.all_point) : 0),
      items: qs.map((q) => ({
        // The right option is told only once the question is answered.
        question: { id: q.id, question: q.question, correct: q.option_id === null ? null : q.correct_option_id },
        options: opts.get(q.id) ?? [],
        question_status: q.option_id === null ? 'null' : q.correct ? 'yes' : 'no',
        question_selected_option: q.option_id,
      })),
    });
  });

  api.route('POST', '/survey/answer', { fields: { survey: recordId(), question: recordId(), answer: recordId() } }, (ctx: Ctx) => {
    const [sid, qid, oid] = [idOf(ctx.fields.survey), idOf(ctx.fields.question), idOf(ctx.fields.answer)];
    if (sid === null || qid === null || oid === null) return failed('1001');
    // The ids are checked from the outside in: training in the country, question in the training,
    // option in the question. Each step relies on the one before, and nothing is stored until all
    // three hold.
    if (!ownSurvey.get(sid, ctx.user.country)) return failed('1001');
    const q = question.get(qid, sid) as { id: number; correct_option_id: number } | undefined;
    if (!q || !option.get(oid, q.id)) return failed('1001');
    // Whether the answer is right is settled now and stored with it. The points are counted from
    // this flag, so changing a question's right option later does not alter answers already given.
    const r = store.run(ctx.user.id, q.id, oid, oid === q.correct_option_id ? 1 : 0, api.now());
    if (r.changes === 0) return failed('1002');
    return success(null);
  });
}
