// The hardware back button, by the current page's file name, and the page back arrow.
import { exitApp, historyBack } from '../platform/app.ts';
import { confirm } from '../platform/dialogs.ts';
import { getLngByKey } from './lng/layer.ts';
import { openTopPage, pageFileName } from './nav.ts';
import { callPageFn } from './page.ts';
import { keys } from './storeKeys.ts';

export type BackAction =
  | { kind: 'exit' }
  | { kind: 'fn'; name: string; args: unknown[] }
  | { kind: 'home' }
  | { kind: 'history' };

const ROOT_PAGES = new Set(['index', 'login', 'password', 'home']);
const TO_HOME = new Set(['promotionMain', 'productMain', 'selling', 'fpo']);

/** What the back button does on a page of this file name. */
export function backActionFor(fileName: string): BackAction {
  if (ROOT_PAGES.has(fileName)) return { kind: 'exit' };
  if (fileName === 'productOrdered') return { kind: 'fn', name: 'saveForHistoryPageNavigation', args: [3] };
  if (fileName === 'promotionCart') return { kind: 'fn', name: 'saveForPromotionPageNavigation', args: [] };
  if (fileName === 'historySampleItem') return { kind: 'fn', name: 'saveForHistoryNavigation', args: [] };
  if (TO_HOME.has(fileName)) return { kind: 'home' };
  return { kind: 'history' };
}

/** Answer of the close-app confirm: button 1 ends the app. */
export function exitFunction(buttonIndex: number): void {
  if (buttonIndex === 1) exitApp();
}

export function backButtonHandler(): void {
  const action = backActionFor(pageFileName());
  switch (action.kind) {
    case 'exit': {
      keys.product_detail_page.set(false);
      void confirm({
        message: getLngByKey('close_app_msg') ?? '',
        title: getLngByKey('close_app_title') ?? '',
        buttons: [getLngByKey('close_app_yes') ?? '', getLngByKey('close_app_no') ?? ''],
      }).then(exitFunction);
      if (!keys.userLogedInOnce.has()) keys.lng.remove();
      return;
    }
    case 'fn':
      callPageFn(action.name, ...action.args);
      return;
    case 'home':
      openTopPage('home');
      return;
    case 'history':
      historyBack();
  }
}

/** The page back arrow: one step back in the page history. */
export function onBackKeyDown(): void {
  historyBack();
}
