// The communication history of a lead, one definition at the address of
// every current folder (v10, v8, v9): the header with its way back to the
// folder's board, the no-data box, the list and its load-more footer.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html, type Html } from '../../../shell/html.ts';
import { definePage, type PageContext, type PageDef } from '../../../shell/page.ts';
import { CURRENT_VERSIONS, type CurrentVersion } from '../versions.ts';
import { commHistory, HISTORY_IDS as ID } from './history.ts';

export function historyMarkup(ctx: PageContext): Html {
  return html`${pageHeaderBar(ctx, { titleKey: 'lead_history', title: 'Communication History', back: { fn: 'gotoLeadBoard' } })}
<main class="comm-history">
  <p id="${ID.noData}" class="no-record" tkey="no_data_my" hidden>No records found.</p>
  <ul id="${ID.list}" class="history-list"></ul>
  <div id="${ID.footer}" class="history-footer" hidden>
    <button type="button" id="${ID.more}" class="btn-secondary" tkey="load_more_my" hidden>Load More</button>
    <p id="${ID.end}" class="no-more" tkey="no_more_my" hidden>No more records.</p>
  </div>
</main>`;
}

export function communicationHistoryPage(folder: CurrentVersion): PageDef {
  const h = commHistory(folder);
  return definePage({
    address: `modules/operator/${folder}/communicationhistory`,
    lng: 'lng/data',
    styles: ['css/operator.css', 'css/board.css', 'css/contact.css'],
    body: historyMarkup,
    load: [() => h.getCommunicationHistory()],
    fns: {
      getCommunicationHistory: h.getCommunicationHistory,
      getCommunicationHistoryList: h.getCommunicationHistoryList,
      getHistoryListUi: h.getHistoryListUi,
      getCommunicationImage: h.getCommunicationImage,
      convertDateToDate_time: h.convertDateToDate_time,
      gotoLeadBoard: h.gotoLeadBoard,
    },
  });
}

export default CURRENT_VERSIONS.map(communicationHistoryPage);
