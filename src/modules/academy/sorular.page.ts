// The quiz page: one training's media, the representative's figures for it
// and its questions; opened from the academy page with the training's `id`.
import { pageHeaderBar } from '../../shell/header.ts';
import { html } from '../../shell/html.ts';
import { definePage } from '../../shell/page.ts';
import { holdQuestionForm, quizFns } from './quiz.ts';

/**
 * `questionPage` and `surveyAnswer` share the guards of this one call, so the redraw after an
 * answer outdates an earlier load, and a question keeps its in-flight guard across redraws.
 */
const fns = quizFns();

/**
 * The submit listener is set once, on the form itself; `questionPage` replaces only the form's
 * children, so it outlives each redraw.
 */
export default definePage({
  address: 'sorular',
  lng: 'lng/akademi',
  styles: ['css/academy.css'],
  // `drawMedia` puts a video or picture into the first child of `videoImageArea` and shows neither
  // without it. `pdfArea` and `pptArea` sit inside `documentArea`, so an icon appears only when
  // its own place and that row are both unhidden.
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Zorvan Academy', back: { href: 'akademi2.html' } })}
<main class="content academy quiz">
  <div id="videoImageArea" class="academy-media" hidden><div class="academy-media-inner"></div></div>
  <div id="documentArea" class="academy-documents" hidden><span>Documents »</span> <span id="pdfArea" hidden></span> <span id="pptArea" hidden></span></div>
  <h3 id="surveyName" class="academy-title"></h3>
  <section class="academy-summary">
    <h4 class="academy-heading"><span class="icon-check" aria-hidden="true"></span> <span tkey="title1">My Performance</span></h4>
    <div class="academy-row"><span class="academy-label"><span tkey="total_count_title">Total Questions</span> :</span> <span class="academy-value" id="total_question"></span></div>
    <div id="extra_details"></div>
    <div class="academy-row"><span class="academy-label"><span tkey="total_win_point_title">Total Points Won</span> :</span> <span class="academy-value" id="total_point"></span></div>
  </section>
  <h4 class="academy-heading"><span class="icon-question" aria-hidden="true"></span> <span tkey="questions">QUESTIONS</span></h4>
  <form id="question_area" class="quiz-form"></form>
</main>`,
  ready: [holdQuestionForm],
  load: [fns.questionPage],
  fns: { ...fns },
});
