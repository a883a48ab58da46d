// The academy's demo world: training categories for dm, my and sg, trainings
// of every media type (picture, PDF, presentation, video and a type the app
// does not know), one without questions, and point rules the app must read
// ("15", "0", ""). The demo representative of dm has completed one training;
// those of my and sg answered a training last month, and this month and the
// one before last hold no answers. `seedTrainings` makes large categories
// for the benchmark.
import type { DB } from '../../db.ts';
import { DEMO_USER } from './001-world.ts';

/** The last training of dm's first category. */
export const ALLERGEN_TRAINING = 'Allergen awareness';
/** The video id of the video training. */
export const ACADEMY_VIDEO = '76979871';
/** The presentation's address (opened in the system browser only). */
export const ACADEMY_PPT = 'https://example.org/academy/chef-presentation.pptx';

export interface QuestionSeed {
  text: string;
  options: string[];
  /** Index of the right option. */
  right: number;
}

export interface SurveySeed {
  name: string;
  description?: string;
  doc_type: string;
  /** A full address, or a path below the image host. */
  resource?: string;
  doc?: string;
  start?: string;
  end?: string;
  all_point: string;
  correct_point: string;
  questions: QuestionSeed[];
}

const Q = (text: string, options: string[], right: number): QuestionSeed => ({ text, options, right });

const KITCHEN: QuestionSeed[] = [
  Q('Which stock is the base of a classic velouté?', ['White stock', 'Brown stock', 'Fish fumet only'], 0),
  Q('At what core temperature is cooked chicken safe?', ['55 °C', '63 °C', '75 °C'], 2),
  Q('What does "mise en place" mean?', ['Everything in its place', 'Plate the dish', 'Clean the kitchen'], 0),
];

export const DEMO_SURVEYS: Record<string, { name: string; surveys: SurveySeed[] }[]> = {
  dm: [
    {
      name: 'Product knowledge',
      surveys: [
        { name: 'Kitchen basics', description: 'The basics every chef we visit expects you to know.', doc_type: 'image', resource: 'academy/kitchen-basics.svg', all_point: '15', correct_point: '5', questions: KITCHEN },
        {
          name: 'Sauce range guide',
          description: 'Our sauce range at a glance.',
          doc_type: 'pdf',
          resource: 'academy/sauce-guide.pdf',
          all_point: '0',
          correct_point: '5',
          questions: [Q('Which sauce suits grilled fish best?', ['Hollandaise', 'Barbecue', 'Gravy'], 0), Q('How long keeps an opened jar chilled?', ['2 days', '4 weeks', '1 year'], 1)],
        },
        {
          name: 'Chef presentation',
          description: 'The deck for the next chef meeting.',
          doc_type: 'ppt',
          resource: ACADEMY_PPT,
          all_point: '',
          correct_point: '10',
          questions: [Q('Who is the deck meant for?', ['Chefs', 'Suppliers'], 0), Q('How many slides does the pitch have?', ['5', '12', '30'], 1)],
        },
        { name: 'Plating in motion', description: 'Watch a plate come together.', doc_type: 'video', doc: ACADEMY_VIDEO, all_point: '20', correct_point: '0', questions: [Q('What goes on the plate first?', ['The sauce', 'The garnish'], 0)] },
        { name: 'Hygiene podcast', description: 'Listen on the way to your next visit.', doc_type: 'audio', all_point: '10', correct_point: '', questions: [Q('How often are boards changed?', ['Per product', 'Weekly'], 0)] },
        { name: 'Welcome to the academy', description: 'How trainings and points work.', doc_type: 'image', resource: 'academy/welcome.svg', all_point: '5', correct_point: '5', questions: [] },
        {
          name: ALLERGEN_TRAINING,
          description: 'The fourteen allergens and how to answer a guest’s question.',
          doc_type: 'image',
          resource: 'academy/allergens.svg',
          all_point: '1',
          correct_point: '1',
          questions: [Q('How many allergens must a menu declare?', ['Nine', 'Fourteen'], 1)],
        },
      ],
    },
    {
      name: 'Selling skills',
      surveys: [
        { name: 'Menu engineering', description: 'Help the operator price the menu.', doc_type: 'image', resource: 'academy/menu-engineering.svg', all_point: '10', correct_point: '5', questions: [Q('Which dish is a "star"?', ['Popular and profitable', 'Cheap and rare'], 0), Q('Where does the eye land first on a menu?', ['Top right', 'Bottom left'], 0)] },
        { name: 'Objection handling', description: 'Answers to the five objections heard most.', doc_type: 'pdf', resource: 'academy/sauce-guide.pdf', all_point: '10', correct_point: '2', questions: [Q('"Too expensive" is best met with…', ['The cost per portion', 'A discount at once'], 0)] },
      ],
    },
  ],
  my: [
    {
      name: 'Product knowledge',
      surveys: [
        { name: 'Kitchen basics', description: 'The basics every chef we visit expects you to know.', doc_type: 'image', resource: 'academy/kitchen-basics.svg', all_point: '15', correct_point: '5', questions: KITCHEN },
        { name: 'Plating in motion', description: 'Watch a plate come together.', doc_type: 'video', doc: ACADEMY_VIDEO, all_point: '20', correct_point: '0', questions: [Q('What goes on the plate first?', ['The sauce', 'The garnish'], 0)] },
        { name: 'Welcome to the academy', description: 'How trainings and points work.', doc_type: 'image', resource: 'academy/welcome.svg', all_point: '5', correct_point: '5', questions: [] },
      ],
    },
    {
      name: 'Selling skills',
      surveys: [{ name: 'Menu engineering', description: 'Help the operator price the menu.', doc_type: 'image', resource: 'academy/menu-engineering.svg', all_point: '10', correct_point: '5', questions: [Q('Which dish is a "star"?', ['Popular and profitable', 'Cheap and rare'], 0), Q('Where does the eye land first on a menu?', ['Top right', 'Bottom left'], 0)] }],
    },
  ],
};
DEMO_SURVEYS.sg = DEMO_SURVEYS.my;
// Every other country's academy offers the demo country's trainings (each country its own rows).
for (const c of ['gb', 'es', 'pt', 'de', 'tr', 'be', 'za', 'sa', 'ksa', 'dk', 'fi']) DEMO_SURVEYS[c] ??= DEMO_SURVEYS.dm;

/** Adds a category to `country`; returns its id. */
export function addCategory(db: DB, country: string, name: string, sort = 0): number {
  return Number(db.prepare('INSERT INTO survey_categories (country, name, sort) VALUES (?, ?, ?)').run(country, name, sort).lastInsertRowid);
}

/** Adds one training with its questions and options; returns the training's id and its questions' ids with their option ids. */
export function addSurvey(db: DB, categoryId: number, s: SurveySeed, sort = 0): { id: number; questions: { id: number; options: number[]; right: number }[] } {
  const id = Number(
    db
      .prepare(
        `INSERT INTO surveys (category_id, name, description, doc_type, resource_path, doc, start_date, end_date, all_point, correct_point, sort)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(categoryId, s.name, s.description ?? '', s.doc_type, s.resource ?? '', s.doc ?? '', s.start ?? '2026-01-01', s.end ?? '2027-12-31', s.all_point, s.correct_point, sort).lastInsertRowid,
  );
  const addQ = db.prepare('INSERT INTO survey_questions (survey_id, question, sort) VALUES (?, ?, ?)');
  const addO = db.prepare('INSERT INTO survey_options (question_id, answer, sort) VALUES (?, ?, ?)');
  const setRight = db.prepare('UPDATE survey_questions SET correct_option_id = ? WHERE id = ?');
  const questions = s.questions.map((q, qi) => {
    const qid = Number(addQ.run(id, q.text, qi).lastInsertRowid);
    const options = q.options.map((o, oi) => Number(addO.run(qid, o, oi).lastInsertRowid));
    setRight.run(options[q.right], qid);
    return { id: qid, options, right: options[q.right] };
  });
  return { id, questions };
}

/** Stores a representative's answer (option index `pick`) to a question made by `addSurvey`. */
export function addAnswer(db: DB, userId: number, q: { id: number; options: number[]; right: number }, pick: number, at: string): void {
  const option = q.options[pick];
  db.prepare('INSERT INTO survey_answers (user_id, question_id, option_id, correct, answered_at) VALUES (?, ?, ?, ?, ?)').run(userId, q.id, option, option === q.right ? 1 : 0, at);
}

/** `count` trainings in one category (the benchmark's large lists): every media type in turn, two questions each. */
export function seedTrainings(db: DB, categoryId: number, count: number): void {
  const types = ['image', 'pdf', 'ppt', 'video'];
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      addSurvey(
        db,
        categoryId,
        {
          name: `Training ${i + 1}`,
          description: `What to know about topic ${i + 1}.`,
          doc_type: types[i % types.length],
          resource: i % 4 === 1 ? 'academy/sauce-guide.pdf' : 'academy/kitchen-basics.svg',
          doc: ACADEMY_VIDEO,
          all_point: String(10 + (i % 5)),
          correct_point: i % 3 === 0 ? '0' : '5',
          questions: [Q(`Question A of training ${i + 1}?`, ['Yes', 'No'], 0), Q(`Question B of training ${i + 1}?`, ['Yes', 'No'], 1)],
        },
        i,
      );
    }
  })();
}

/** Seconds-resolution UTC time on day `day` of the month `back` months before now. */
function earlier(back: number, day: number): string {
  const d = new Date();
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, day, 10, 0, 0)).toISOString().slice(0, 19).replace('T', ' ');
}

export function seed(db: DB): void {
  for (const [country, cats] of Object.entries(DEMO_SURVEYS)) {
    const user = db.prepare('SELECT id FROM users WHERE username = ? AND country = ?').get(DEMO_USER, country) as { id: number } | undefined;
    const made = new Map<string, ReturnType<typeof addSurvey>>();
    cats.forEach((c, ci) => {
      const cat = addCategory(db, country, c.name, ci);
      c.surveys.forEach((s, si) => made.set(s.name, addSurvey(db, cat, s, si)));
    });
    if (!user) continue;
    if (cats === DEMO_SURVEYS.dm) {
      // A completed training: one right answer and one wrong.
      const menu = made.get('Menu engineering')!;
      addAnswer(db, user.id, menu.questions[0], 0, earlier(0, 1));
      addAnswer(db, user.id, menu.questions[1], 1, earlier(0, 1));
    } else {
      // Last month: the kitchen basics completed, two right and one wrong.
      const kitchen = made.get('Kitchen basics')!;
      addAnswer(db, user.id, kitchen.questions[0], 0, earlier(1, 12));
      addAnswer(db, user.id, kitchen.questions[1], 2, earlier(1, 12));
      addAnswer(db, user.id, kitchen.questions[2], 1, earlier(1, 13));
    }
  }
}
