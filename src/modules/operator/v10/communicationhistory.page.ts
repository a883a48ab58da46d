// The communication history of a lead, one definition at the address of
// every current folder (v10, v8, v9): the header with its way back to the
// folder's board, the no-data box, the list and its load-more footer.
import type { Html } from '../../../shell/html.ts';
import { definePage, type PageContext, type PageDef } from '../../../shell/page.ts';
import { CURRENT_VERSIONS, type CurrentVersion } from '../versions.ts';
import { commHistory, HISTORY_IDS as ID } from './history.ts';
import { pagedListMarkup } from './pagedList.ts';

export function historyMarkup(ctx: PageContext): Html {
  return pagedListMarkup(ctx, { ids: ID, titleKey: 'lead_history', title: 'Communication History', mainClass: 'comm-history', listClass: 'history-list' });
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
