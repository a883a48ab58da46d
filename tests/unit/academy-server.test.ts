// @vitest-environment node
// The stand-in's academy: categories and trainings of the own country only,
// answers stored once per representative and question and scored against the
// right option, and the performance computed from them, by month on request.
import { describe, expect, it } from 'vitest';
import { useServer } from './serverHarness.ts';
import { addUser } from '../../server/db/seed/001-world.ts';
import { completedMessage, monthBefore, rulePoints } from '../../server/routes/survey.ts';
import { ACADEMY_MARKUP } from '../fixtures/probes/academy.ts';

/**
 * One server and its database serve the whole run: answers stored by one test are still there in
 * the next. Tests that count answers therefore use a training or country that no earlier test has
 * answered, or measure from a base total.
 */
const server = useServer();
const { call, signIn } = server;

/**
 * Answers are read untyped, so a field the server leaves out is undefined here and shows up only
 * when an expectation compares it.
 */
type Row = Record<string, any>;
/**
 * Ids are looked up by name in the list of the signed-in country, so the same name gives a
 * different id for another session. An unknown name throws here, since the "!" has no effect at
 * run time.
 */
const categoryId = async (s: Record<string, string>, name: string) => ((await call('/survey/categories', s)).data as Row[]).find((c) => c.name === name)!.id as number;
/**
 * Gives the row of the training list, with its counts and point rules but not its questions; those
 * come from quiz. Each call asks the server again, so answeredQuestionCount is current. An unknown
 * name gives undefined.
 */
async function training(s: Record<string, string>, category: string, name: string): Promise<Row> {
  const res = await call('/survey/getSurveys', { ...s, category: String(await categoryId(s, category)) });
  return (res.data as Row[]).find((t) => t.name === name)!;
}
/**
 * A snapshot of the training's questions, options and stored answers. After a send it has to be
 * read again to show the change.
 */
const quiz = async (s: Record<string, string>, id: number) => (await call('/survey/get', { ...s, survey: String(id) })).data as Row;
/**
 * Ids go out as text, and an empty string stands for no option chosen. The whole answer comes
 * back, so a refusal is read from its status.
 */
const send = (s: Record<string, string>, survey: number, question: number, answer: number | string) =>
  call('/survey/answer', { ...s, survey: String(survey), question: String(question), answer: String(answer) });

describe('rules', () => {
  // Point rules are free text. Whatever is no number counts as 0, which keeps the point sums
  // numeric, and spaces around a number do not matter.
  it.each([
    ['15', 15],
    ['0', 0],
    ['', 0],
    ['abc', 0],
    [' 7 ', 7],
  ])('point rule %j gives %i', (rule, points) => expect(rulePoints(rule)).toBe(points));
});

describe('categories and trainings', () => {
  it('each country sees its own; a foreign or missing category answers failed', async () => {
    const dm = await signIn('dm');
    const my = await signIn('my');
    expect(((await call('/survey/categories', dm)).data as Row[]).map((c) => c.name)).toEqual(['Product knowledge', 'Selling skills']);
    // A country with no academy of its own sees none of another's.
    server.db.prepare("INSERT INTO countries (code, name, listed, config) VALUES ('zz', 'No academy', 1, '{}')").run();
    // The country row goes in first, then a user in it, so that the sign-in as zz below has
    // somebody to find.
    addUser(server.db, { username: 'demo', country: 'zz', password: 'demo1234' });
    expect((await call('/survey/categories', await signIn('zz'))).data).toEqual([]);
    const gb = ((await call('/survey/categories', await signIn('gb'))).data as { id: number }[]).map((c) => c.id);
    const dmIds = ((await call('/survey/categories', dm)).data as { id: number }[]).map((c) => c.id);
    expect(gb.length).toBe(2);
    // Compared by id, because countries may use the same category names.
    expect(gb.some((id) => dmIds.includes(id))).toBe(false);
    // Both countries have a category of this name. The id exists, so only the country can be the
    // reason for refusing it to dm.
    const myCat = await categoryId(my, 'Product knowledge');
    for (const category of [String(myCat), '', '99999']) expect((await call('/survey/getSurveys', { ...dm, category })).status).toBe('failed');
    const res = await call('/survey/getSurveys', { ...dm, category: String(await categoryId(dm, 'Product knowledge')) });
    expect(res.category).toBe('Product knowledge');
    // The rules come back as raw text, "abc" and "" included; they become numbers only when points
    // are counted. A training with no questions is listed too.
    expect((res.data as Row[]).map((t) => [t.doc_type, t.questionCount, t.all_point, t.correct_point])).toEqual([
      ['image', 3, '15', '5'],
      ['pdf', 2, '0', 'abc'],
      ['ppt', 2, '', '10'],
      ['video', 1, '20', '0'],
      ['audio', 1, 'abc', ''],
      ['image', 0, '5', '5'],
      ['image', 1, '1', '1'],
    ]);
    // The last row is compared exactly, so an answer that escaped the name or changed the path
    // would fail.
    const markup = (res.data as Row[]).at(-1)!;
    expect([markup.name, markup.resourcePath]).toEqual([ACADEMY_MARKUP, 'javascript:alert(1)']);
    expect((res.data as Row[])[0].resourcePath).toMatch(/^http:\/\/[^/]+\/imagehost\/academy\/kitchen-basics\.svg$/);
  });
});

describe('answers', () => {
  it('scores against the right option, once per question; the quiz tells the right option only once answered', async () => {
    const dm = await signIn('dm');
    const t = await training(dm, 'Product knowledge', 'Chef presentation');
    const before = await quiz(dm, t.id);
    expect(before.items.map((i: Row) => [i.question_status, i.question.correct, i.question_selected_option])).toEqual([
      ['null', null, null],
      ['null', null, null],
    ]);
    // The first option is right for the first question and wrong for the second, whose right one
    // is its second option.
    const [q1, q2] = before.items as Row[];
    expect((await send(dm, t.id, q1.question.id, q1.options[0].id)).status).toBe('success');
    expect((await send(dm, t.id, q2.question.id, q2.options[0].id)).status).toBe('success');
    // A second answer to the same question is refused, right or wrong.
    expect((await send(dm, t.id, q2.question.id, q2.options[1].id)).status).toBe('failed');
    // The refused second answer had named the right option, so "no" with the first option shows
    // that the first answer was kept. The rate of 100 is not the share of right answers, which
    // would be 50 for one of two.
    const after = await quiz(dm, t.id);
    expect(after.items.map((i: Row) => [i.question_status, i.question_selected_option])).toEqual([
      ['yes', q1.options[0].id],
      ['no', q2.options[0].id],
    ]);
    expect(after.items[1].question.correct).toBe(q2.options[1].id);
    // Rules "" and "10": one right answer is 10, completing gives nothing.
    expect([after.total_question, after.correct, after.incorrect, after.point, after.rate]).toEqual([2, 1, 1, 10, 100]);
    // Wrong answers count as answered, and the refused one does not: otherwise this would be 1 or
    // 3.
    expect((await training(dm, 'Product knowledge', 'Chef presentation')).answeredQuestionCount).toBe(2);
  });

  it.each([
    ['an option of another question', 'other-option'],
    ['an unknown option', 'unknown-option'],
    ['no option', 'empty'],
    ['a question of another training', 'other-question'],
    ["another country's training", 'foreign'],
  ])('refuses %s and stores nothing', async (_n, kind) => {
    const dm = await signIn('dm');
    const my = await signIn('my');
    // No test answers this training, so all its questions start as "null", which the check after
    // the refusal relies on.
    const own = await quiz(dm, (await training(dm, 'Product knowledge', 'Sauce range guide')).id);
    const other = await quiz(dm, (await training(dm, 'Selling skills', 'Objection handling')).id);
    const ownId = (await training(dm, 'Product knowledge', 'Sauce range guide')).id;
    const [a, b] = own.items as Row[];
    const foreign = await training(my, 'Product knowledge', 'Plating in motion');
    // Each case breaks one link of a valid answer. In "other-question" the question and option fit
    // each other but not the training; in "foreign" all three fit and only the country is wrong.
    const args: Record<string, [number, number, number | string]> = {
      'other-option': [ownId, a.question.id, b.options[0].id],
      'unknown-option': [ownId, a.question.id, 99999999],
      empty: [ownId, a.question.id, ''],
      'other-question': [ownId, other.items[0].question.id, other.items[0].options[0].id],
      foreign: [foreign.id, (await quiz(my, foreign.id)).items[0].question.id, (await quiz(my, foreign.id)).items[0].options[0].id],
    };
    expect((await send(dm, ...args[kind])).status).toBe('failed');
    expect((await quiz(dm, ownId)).items.every((i: Row) => i.question_status === 'null')).toBe(true);
    expect((await call('/survey/get', { ...dm, survey: String(foreign.id) })).status).toBe('failed');
  });
});

describe('performance', () => {
  it('dm: every answer counts; completion points once all are answered', async () => {
    const dm = await signIn('dm');
    const first = await call('/survey/performance', dm);
    // Earlier tests of this file answered other trainings: the seeded one is read by name.
    const base = first.totalPoints as number;
    const menu = first.data.find((d: Row) => d.surveyName === 'Menu engineering');
    expect(menu).toMatchObject({ category: 'Selling skills', questionCount: 2, answeredCount: 2, correctCount: 1, wrongCount: 1, winPoint: 15 });
    // The total is the sum of the rows' points, which lets the steps below check it against the
    // base.
    expect(base).toBe((first.data as Row[]).reduce((sum, d) => sum + d.winPoint, 0));
    expect(menu.completed_message).toMatch(/^Training completed on \d{4}-\d{2}-\d{2}$/);

    const t = await training(dm, 'Product knowledge', 'Kitchen basics');
    const q = (await quiz(dm, t.id)).items as Row[];
    await send(dm, t.id, q[0].question.id, q[0].options[0].id); // right
    let p = await call('/survey/performance', dm);
    expect(p.totalPoints).toBe(base + 5);
    expect(p.data.find((d: Row) => d.surveyName === 'Kitchen basics')).toMatchObject({ answeredCount: 1, correctCount: 1, winPoint: 5, completed_message: '' });
    // A wrong answer earns nothing itself but still counts towards completing the training.
    await send(dm, t.id, q[1].question.id, q[1].options[0].id); // wrong
    await send(dm, t.id, q[2].question.id, q[2].options[0].id); // right
    p = await call('/survey/performance', dm);
    // Two right answers at 5 make 10, and completing the training adds 15, which gives 25.
    expect(p.data.find((d: Row) => d.surveyName === 'Kitchen basics')).toMatchObject({ answeredCount: 3, correctCount: 2, wrongCount: 1, winPoint: 25 });
    // The total rises by 25 in all, not by 25 on top of the earlier 5, because points are worked
    // out anew from the stored answers.
    expect(p.totalPoints).toBe(base + 25);
  });

  it('my: by the month of the answers; a month without answers is an empty list with total 0', async () => {
    const my = await signIn('my');
    const months = (await call('/survey/getMonthList', my)).monthList as { value: string; text: string }[];
    // Newest first: index 0 is the current month, 1 the one before. The months follow the clock,
    // so no fixed month is expected.
    expect(months.map((m) => m.value)).toEqual([0, 1, 2].map((i) => monthBefore(Date.now(), i).value));
    const at = async (period: string) => call('/survey/performance', { ...my, period });
    expect(await at(months[0].value)).toMatchObject({ status: 'success', data: [], totalPoints: 0 });
    expect(await at(months[2].value)).toMatchObject({ data: [], totalPoints: 0 });
    const last = await at(months[1].value);
    expect(last.totalPoints).toBe(25);
    expect(last.data[0]).toMatchObject({ surveyName: 'Kitchen basics', answeredCount: 3, correctCount: 2, wrongCount: 1, winPoint: 25 });
    // The completion date is the 13th of last month, taken from the answers and not from today.
    expect(last.data[0].completed_message).toBe(completedMessage(`${months[1].value}-13`));
    // Without a period, all of them.
    expect((await call('/survey/performance', my)).totalPoints).toBe(25);
    // There is no month 13. A period that is no month is refused, unlike a real month without
    // answers, which succeeds with an empty list.
    expect((await at('2026-13')).status).toBe('failed');
  });

  it('a new answer this month counts in this month only', async () => {
    // No earlier test answers as sg, so its current month starts empty.
    const sg = await signIn('sg');
    const months = (await call('/survey/getMonthList', sg)).monthList as { value: string }[];
    const t = await training(sg, 'Selling skills', 'Menu engineering');
    const q = (await quiz(sg, t.id)).items as Row[];
    await send(sg, t.id, q[0].question.id, q[0].options[0].id);
    expect((await call('/survey/performance', { ...sg, period: months[0].value })).totalPoints).toBe(5);
    // Last month keeps its 25 points: the new answer is counted by its own date.
    expect((await call('/survey/performance', { ...sg, period: months[1].value })).totalPoints).toBe(25);
  });
});
