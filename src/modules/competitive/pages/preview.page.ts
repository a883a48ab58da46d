// Step 3 of the competitor entry: the drafts, their edit and delete, and the upload.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { keepTab, navToViewCompetitorPage, PANE, steps, TAB_BAR, tabbed } from '../common/markup.ts';
import { previewFns } from '../common/preview.ts';
import { recordsFns } from '../common/records.ts';
import { COMPETITIVE_VERSIONS, type CompetitiveVersion } from '../versions.ts';

/**
 * Builds step 3's page descriptor for one version folder. Besides following step 2, it can be
 * opened straight from step 1: checkForStatus goes to preview.html when the server's answer
 * already holds drafts.
 */
export function previewPage(v: CompetitiveVersion): PageDef {
  const f = previewFns();
  const r = recordsFns();
  // Ready, load and fns all use the same f and r, so anything those functions close over is shared
  // between the first drawing and later taps.
  return definePage({
    address: `${v.folder}/preview`,
    lng: 'lng/competitor',
    title: 'Competitor products',
    styles: ['css/competitive.css', 'css/competitive-records.css'],
    tabs: [{ bar: `ul#${TAB_BAR}`, panes: `.${PANE}` }],
    // The back arrow is a fixed link to step 2, whichever page led here. The draft list starts
    // empty and Upload starts disabled, so nothing can be sent by a tap before script enables the
    // button.
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Competitor products', back: { href: 'competitive.html' } })}
<main class="competitor competitor-preview">
${tabbed(html`${steps(3)}
  <div id="competitorlist"></div>
  <div class="competitor-bottom">
    <button type="button" class="competitor-arrow" data-fn="navigateToHomeScreen" aria-label="home"><span class="icon-home" aria-hidden="true"></span></button>
    <button type="button" class="btn-primary" id="uploadCompetitor" data-fn="uploadCompetitiveProduct" tkey="upload" disabled>Upload</button>
    <button type="button" class="competitor-arrow" data-fn="addNewCompetitorProduct" aria-label="add">+</button>
  </div>`)}
</main>`,
    ready: [f.bindCards, r.bindRecords],
    load: [navToViewCompetitorPage, keepTab, f.setPreviewUI, r.getCompetitiveProdList],
    fns: { ...f, ...r },
  });
}

export default COMPETITIVE_VERSIONS.map(previewPage);
