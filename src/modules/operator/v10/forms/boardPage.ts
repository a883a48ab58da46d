// What the lead board's country forms share: their style sheets and the
// functions that lead back to the board.
import { topPageUrl } from '../../../../shell/nav.ts';
import type { CurrentVersion } from '../../versions.ts';
import { confirmAlert, navigateToDataguncelleme } from './services.ts';

export const FORM_STYLES = ['css/operator.css', 'css/board.css'];

export const boardFns = (folder: CurrentVersion) => ({
  gotoBoard: () => (location.href = topPageUrl(`modules/operator/${folder}/fpo`)),
  navigateToDataguncelleme: () => navigateToDataguncelleme(folder),
  confirmAlert,
});
