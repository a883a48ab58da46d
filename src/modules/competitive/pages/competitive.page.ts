// Step 2 of the competitor entry: one competitor product with its photos.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { screenTitleTracker } from '../../../shell/tracking.ts';
import { competitorFormFns, FORM_FIELDS } from '../common/form.ts';
import { keepTab, navToViewCompetitorPage, PANE, steps, TAB_BAR, tabbed } from '../common/markup.ts';
import { recordsFns } from '../common/records.ts';
import { COMPETITIVE_VERSIONS, type CompetitiveVersion } from '../versions.ts';

/**
 * Builds step 2's page descriptor for one version folder, wiring the functions of form.ts and
 * records.ts into fixed markup. Step 1's Next opens this page only once a product code and at
 * least one operator id are stored, so by that route both choices are already in the store.
 */
export function competitivePage(v: CompetitiveVersion): PageDef {
  const f = competitorFormFns();
  const r = recordsFns();
  // The record functions are spread last in fns, so they would win over a form function of the
  // same name. The title tracker is called under void, which drops its result: that load entry
  // returns nothing to wait for.
  return definePage({
    address: `${v.folder}/competitive`,
    lng: 'lng/competitor',
    title: 'Competitor products',
    styles: ['css/competitive.css', 'css/competitive-records.css'],
    tabs: [{ bar: `ul#${TAB_BAR}`, panes: `.${PANE}` }],
    // The text inputs are drawn from FORM_FIELDS, so a field is added or dropped there. A field
    // with a max of 40 would get a maxlength of 40; one without a max gets no such attribute.
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Competitor products', back: { fn: 'redirectToRequestedModule' } })}
<main class="competitor competitor-form">
${tabbed(html`${steps(2)}
  ${FORM_FIELDS.map(
    (x) =>
      html`<div class="competitor-field"><label for="${x.id}" tkey="${x.key}">${x.label}</label><input type="text" id="${x.id}" autocomplete="off"${'max' in x ? html` maxlength="${x.max}"` : ''}></div>`,
  )}
  <div id="imagecontainer" class="competitor-strip" hidden></div>
  <div class="competitor-actions">
    <button type="button" class="btn-secondary" id="choosePicture" data-fn="cameraTakePicture" tkey="choose_picture">Choose picture</button>
    <button type="button" class="btn-primary" id="saveCompetitor" data-fn="addCompetitorProductToServer" tkey="save">Save</button>
  </div>
  <div class="competitor-arrows">
    <button type="button" class="competitor-arrow" data-fn="navigateToProductSearchScreen" aria-label="previous step"><span class="icon-arrow-prev" aria-hidden="true"></span></button>
    <button type="button" class="competitor-arrow" data-fn="navigateToPreviewScreen" aria-label="next step"><span class="icon-arrow-next" aria-hidden="true"></span></button>
  </div>`)}
</main>`,
    ready: [f.bindStrip, r.bindRecords],
    load: [navToViewCompetitorPage, keepTab, f.getProductReason, () => void screenTitleTracker(), r.getCompetitiveProdList],
    fns: { ...f, ...r },
  });
}

/**
 * map also passes an index, which the one-parameter builder ignores.
 */
export default COMPETITIVE_VERSIONS.map(competitivePage);
