// A lead's marketing-automation activities: one page definition at the
// address of every current folder (v10, v8, v9). Only v9's board opens it,
// and only v9's page loads its list; at the other addresses it is the markup
// with its way back to the board.
import type { Html } from '../../../shell/html.ts';
import { definePage, type PageContext, type PageDef } from '../../../shell/page.ts';
import { BOARD_VERSIONS, CURRENT_VERSIONS, type CurrentVersion } from '../versions.ts';
import { ACTIVITY_IDS as ID, marketoActivity } from '../v9/activity.ts';
import { pagedListMarkup } from './pagedList.ts';

export function activityMarkup(ctx: PageContext): Html {
  return pagedListMarkup(ctx, { ids: ID, titleKey: 'lead_activity', title: 'Lead Activity', mainClass: 'marketo-activity', listClass: 'activity-list' });
}

export function marketoLeadActivityPage(folder: CurrentVersion): PageDef {
  const a = marketoActivity(folder);
  // The row menu with its activity item is the loader's sign: the v10 board (also v8's) has neither.
  const loads = BOARD_VERSIONS[folder].rowMenu;
  return definePage({
    address: `modules/operator/${folder}/marketoLeadActivity`,
    lng: 'lng/data',
    styles: ['css/operator.css', 'css/board.css', 'css/board-v9.css'],
    body: activityMarkup,
    ready: loads ? [a.bind] : [],
    load: loads ? [() => a.getMarketoLeadActivity()] : [],
    fns: loads
      ? {
          getMarketoLeadActivity: a.getMarketoLeadActivity,
          getMarketoActivityList: a.getMarketoActivityList,
          updateMarketoActivityRead: a.updateMarketoActivityRead,
          getMarketoActivityListUi: a.getMarketoActivityListUi,
          openCompaign: a.openCompaign,
          gotoLeadBoard: a.gotoLeadBoard,
        }
      : { gotoLeadBoard: a.gotoLeadBoard },
  });
}

export default CURRENT_VERSIONS.map(marketoLeadActivityPage);
