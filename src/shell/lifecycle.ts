// What the shell does on every page: at script load, when the document is
// parsed (the document-ready step, then the page's entry functions once its
// table file is in) and when the native bridge reports the device ready.
import { setUserId } from '../platform/analytics.ts';
import { onBackButton } from '../platform/app.ts';
import { getLanguageTag, onDeviceReady } from '../platform/device.ts';
import { hideSpinner } from '../platform/dialogs.ts';
import { ensureFolder } from '../platform/files.ts';
import { onKeyboard } from '../platform/keyboard.ts';
import { onOffline } from '../platform/network.ts';
import { backButtonHandler, exitFunction, onBackKeyDown } from './backButton.ts';
import { notiCountArea } from './badge.ts';
import { bindShellInputs, customerBasketSearch, updateBasket } from './bindings.ts';
import { checkForCompletedMessage, saveLocationCampLead } from './campaign.ts';
import { getConfig } from './config.ts';
import { getLngByKey, getLngFile, getLngMsg, getUserLng, setLng } from './lng/layer.ts';
import { show_message, show_messageLng } from './messages.ts';
import { openTopPage, pageFileName } from './nav.ts';
import { callPageFn, installPageFns, type PageDef, type PageFns } from './page.ts';
import { registerPushHandlers, sendPushToken } from './push.ts';
import { hasSession, readUserSession } from './session.ts';
import { afterPageStart, pageStarted } from './pageStart.ts';
import { watchScrollBoxes } from './scrollEdges.ts';
import * as shared from './shared.ts';
import { keys } from './storeKeys.ts';
import { exposeControl } from '../platform/record.ts';
import { trackUserEntry } from './tracking.ts';

/** The shell's functions, which a page's table may replace. */
export const shellFns: PageFns = {
  onBackKeyDown,
  backButtonHandler,
  exitFunction,
  customerBasketSearch,
  updateBasket,
  checkForCompletedMessage,
  saveLocationCampLead,
  setLng,
  getLngMsg,
  getLngByKey,
  getUserLng,
  show_messageLng,
  show_message,
  trackUserEntry,
  gotoTab: shared.gotoTab,
  openPdf: shared.openPdf,
  openUrlInBrowser: shared.openUrlInBrowser,
  showPDF: shared.showPDF,
  detailNavigation: shared.detailNavigation,
  lockOrientation: shared.lockOrientation,
  getImage: shared.getImage,
};

export const DEVICE_FOLDER = 'kivfieldora';

export function offlineBlockApp(): void {
  try {
    hideSpinner();
  } catch {
    /* ignored */
  }
  openTopPage('noconnection');
}

export function keyboardShowHandler(height: number): void {
  const spacer = document.getElementById('vwh');
  if (spacer) spacer.style.height = `${height}px`;
}

export function keyboardHideHandler(): void {
  const spacer = document.getElementById('vwh');
  if (spacer) spacer.style.height = '0px';
}

function pinchGuard(e: TouchEvent): void {
  const scale = (e as TouchEvent & { scale?: number }).scale;
  if (scale !== undefined && scale !== 1) e.preventDefault();
}

/** The session whose configuration this page has asked for. */
let configAskedFor: string | undefined;

/**
 * The configuration request of the page's life cycle. Document ready and
 * device ready both ask; the page sends it once per session (a second call
 * while the first is in flight or answered does nothing), so a page opened
 * before sign-in still asks once a session is stored.
 */
export function pageConfig(): void {
  const session = readUserSession()?.sessionid;
  if (session === undefined || session === configAskedFor) return;
  configAskedFor = session;
  getConfig();
}

function documentReady(def: PageDef): void {
  const name = pageFileName();
  if (name !== 'home') {
    // Measured in the next frame, when the page is laid out anyway (a read
    // now would force a layout before the first paint).
    requestAnimationFrame(() =>
      document.querySelectorAll<HTMLElement>('.menuac').forEach((corner) => {
        const { width, height } = corner.getBoundingClientRect();
        corner.querySelectorAll<HTMLElement>('a').forEach((a) => {
          a.style.display = 'block';
          if (width) a.style.width = `${width}px`;
          if (height) a.style.height = `${height}px`;
        });
      }),
    );
  }
  for (const t of def.tabs ?? [{ bar: 'ul#tab', panes: '.icerik' }]) shared.tabPaneSwitcher(t.bar, t.panes);
  shared.floatLabels();
  shared.bindSideMenuOverlay();
  for (const f of def.ready ?? []) safely(f, 'ready');
  afterPageStart(pageConfig, 'config');
  callPageFn('updateBasket');
}

export function deviceReady(): void {
  safely(registerPushHandlers, 'push');
  afterPageStart(pageConfig, 'config');
  afterPageStart(() => hasSession() && sendPushToken(), 'push token');
  if (!keys.device_lng.has()) {
    keys.device_lng.set('en-US');
    getLanguageTag().then(
      (tag) => keys.device_lng.set(tag),
      () => keys.device_lng.set('en-US'),
    );
  }
  onBackButton(() => backButtonHandler());
  callPageFn('updateBasket');
  if (keys.login.has() && keys.user.has()) {
    setUserId(`${keys.country.get() ?? ''}||${keys.username.get() ?? ''}`).catch((e) => console.error('analytics user id', e));
    ensureFolder(DEVICE_FOLDER).catch(() => {});
  }
}

function safely(f: () => unknown, what: string): void {
  try {
    const r = f();
    if (r instanceof Promise) r.catch((e) => console.error(what, e));
  } catch (e) {
    console.error(what, e);
  }
}

/** Delegated actions: any element with data-fn calls that page function with data-args. */
function bindActions(): void {
  document.addEventListener('click', (e) => {
    const el = (e.target as HTMLElement | null)?.closest?.<HTMLElement>('[data-fn]');
    if (!el) return;
    e.preventDefault();
    let args: unknown[] = [];
    try {
      const parsed: unknown = el.dataset.args ? JSON.parse(el.dataset.args) : [];
      if (Array.isArray(parsed)) args = parsed;
    } catch {
      /* no arguments */
    }
    callPageFn(el.dataset.fn!, ...args);
  });
}

/** Test control: call a function of the current page's table by name. */
exposeControl('call', (name: string, ...args: unknown[]) => callPageFn(name, ...(args as never[])));

/** Starts a page from its definition. */
export function runPage(def: PageDef): void {
  performance.mark('kf-script');
  installPageFns(def, shellFns);
  // Script load, in the shell's order.
  onOffline(offlineBlockApp);
  document.addEventListener('touchmove', pinchGuard, { passive: false });
  onDeviceReady(deviceReady);
  onKeyboard(keyboardShowHandler, keyboardHideHandler);
  // The page's own table file (its request began in the boot script, first
  // in <head>); the entry functions wait for it.
  const table = def.lng ? getLngFile(def.lng) : Promise.resolve(true);
  const start = async () => {
    performance.mark('kf-load');
    await table;
    performance.mark('kf-table');
    // In order, each started without waiting for the answers of the one before.
    for (const f of def.load ?? []) safely(f, 'page load function');
    document.body.dataset.ready = '1';
    performance.mark('kf-ready');
    pageStarted();
  };
  // The rest of the script-load steps look for the page's elements: should
  // this script run before the body is parsed, they wait for it, and they
  // always come before the ready step.
  const parsed = () => {
    if (pageFileName() !== 'login') afterPageStart(notiCountArea, 'badge');
    shared.digitInputMasks();
    bindShellInputs();
    bindActions();
    watchScrollBoxes();
    // Document ready, then the entry functions: as soon as the document is
    // parsed, not at window load, which also waits for every picture.
    documentReady(def);
    void start();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', parsed, { once: true });
  else parsed();
}
