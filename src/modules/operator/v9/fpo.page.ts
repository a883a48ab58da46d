// The v9 lead board `fpo`: v10's board with a third tab between its two, the
// leads that marketing automation delivers, tagged cards with a row menu, a
// lead-type filter on the new and the marketing-automation panes, and the
// contact dialogs with their fixed button texts. It records no page view.
import { html, type Html } from '../../../shell/html.ts';
import { definePage, type PageContext } from '../../../shell/page.ts';
import { BOARD_VERSIONS } from '../versions.ts';
import { boardMarkup, listArea, searchField } from '../v10/fpo.page.ts';
import { boardV9 } from './board.ts';
import { FILTER_AREAS, MARKETO_COUNTS_ID } from './filter.ts';

const traits = BOARD_VERSIONS.v9;

export function boardMarkupV9(ctx: PageContext): Html {
  return boardMarkup(ctx, {
    boardClass: 'lead-board-v9',
    tabs: html`<ul id="tab" class="lead-tabs-3"><li tkey="lead_tab_my">Leads</li><li tkey="marketo_tab_my">Marketing Leads</li><li tkey="operator_tab_my">Operators</li></ul>`,
    middlePanes: html`<div class="icerik lead-pane" id="pane_marketo">
    <div id="${FILTER_AREAS.marketo!}" class="lead-type-area" hidden></div>
    ${searchField('marketo')}
    <div id="${MARKETO_COUNTS_ID}" class="lead-counts" hidden></div>
    ${listArea('marketo')}
  </div>`,
    contact: { buttons: traits.contactButtons },
  });
}

function fpoPageV9() {
  const v9 = boardV9();
  return definePage({
    address: `modules/operator/${traits.folder}/fpo`,
    lng: 'lng/data',
    styles: ['css/operator.css', 'css/board.css', 'css/contact.css', 'css/lead-actions.css', 'css/board-v9.css'],
    body: boardMarkupV9,
    ready: v9.ready,
    load: [() => v9.board.start()],
    fns: v9.fns,
  });
}

export default fpoPageV9();
