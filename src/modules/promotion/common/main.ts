// The promotion main page's frame: its entry (`uygulamaPage`), the period
// lists that feed its panes, the tab on arrival and the reloads on rotation.
import { getParameterByName } from '../../../shell/params.ts';
import { callPageFn } from '../../../shell/page.ts';
import { getUserLng } from '../../../shell/lng/layer.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { tabIndex, type PromotionTraits } from '../versions.ts';
import { bindPeriodChange, loadPeriods, type PeriodSelect } from './periods.ts';

export const TAB_BAR = 'tabappuy';

/** The period selects of a version, each with the pane it drives (reached through the page's table, so later flows can supply theirs). */
export function periodSelects(t: PromotionTraits): PeriodSelect[] {
  const out: PeriodSelect[] = [];
  if (tabIndex(t, 'discount') >= 0)
    out.push({ id: 'period', path: '/promotion/getPromotionDiscountPeriods', load: (p) => void callPageFn('getUygulama', p) });
  out.push({ id: 'period2', path: '/promotion/getPromotionContentPeriods', load: (p) => void callPageFn('getUygulamaContent', p) });
  if (tabIndex(t, 'orderHistory') >= 0)
    out.push({ id: 'period3', path: '/promotion/getPromoProdPeriods', load: (p) => void callPageFn('getOrderHistory', p) });
  return out;
}

/** The campaign-lead form's values, emptied on every arrival (its saved position included). */
export const CAMPAIGN_LEAD_HANDOVER = [
  keys.lead_camp_contact_name,
  keys.lead_camp_contact_phone,
  keys.lead_camp_notes,
  keys.lead_camp_city,
  keys.lead_camp_outcome,
  keys.camp_lead_geo,
] as const;

function tabItems(): HTMLElement[] {
  const bar = document.getElementById(TAB_BAR);
  return bar ? [...bar.children].filter((c): c is HTMLElement => c instanceof HTMLElement) : [];
}

/** Opens tab `i` as a tap would; does nothing when there is no such tab. */
export function openTab(i: number): void {
  tabItems()[i]?.click();
}

/**
 * Registers the reloads: a reload opens the same address again. The resize
 * reload waits for a real change of the window's size, so an event that
 * leaves it as it was does not start the page over.
 */
function registerReloads(t: PromotionTraits): void {
  let leaving = false;
  const reload = () => {
    if (leaving) return;
    leaving = true;
    location.replace(location.href);
  };
  if (t.reloadOnRotation) {
    window.addEventListener('orientationchange', reload);
    screen.orientation?.addEventListener?.('change', reload);
  }
  if (t.reloadOnResize) {
    const w = window.innerWidth;
    const h = window.innerHeight;
    window.addEventListener('resize', () => {
      if (window.innerWidth !== w || window.innerHeight !== h) reload();
    });
  }
}

export function promotionMain(t: PromotionTraits) {
  const selects = periodSelects(t);

  /** The page's entry, in the order the page needs: tab bar, hand-over, reloads, broadcast kind, period lists, translation. */
  function uygulamaPage(): void {
    if (t.hideTabsIn.includes(keys.country.get() ?? '')) {
      const bar = document.getElementById(TAB_BAR);
      if (bar) bar.hidden = true;
    }
    for (const k of CAMPAIGN_LEAD_HANDOVER) k.set('');
    registerReloads(t);
    if (t.removeOperatorType) keys.operatorType.remove();
    // All at once: each answer fills its own select and loads its own pane.
    for (const s of selects) void loadPeriods(s, t.preselectCurrent);
    getUserLng();
  }

  /** v1 to v6: opens the tab named by the address's `tab`, when the bar has it. */
  function gotoTab2(): void {
    const raw = getParameterByName('tab');
    if (raw === null || !/^\d+$/.test(raw)) return;
    openTab(Number(raw));
  }

  const navToOrderHistoryPage = () => openTab(tabIndex(t, 'orderHistory'));
  const navToPromotionMainPage = () => openTab(tabIndex(t, 'campaigns'));

  /** v7, v8: the order pages' flags, history first, so with both set the campaign tab ends open. */
  function checkForTabNavigation(): void {
    if (String(keys.historypage.get()) === 'true') {
      keys.historypage.remove();
      navToOrderHistoryPage();
    }
    if (String(keys.productcartpage.get()) === 'true') {
      keys.productcartpage.remove();
      navToPromotionMainPage();
    }
  }

  function bindSelects(): void {
    for (const s of selects) bindPeriodChange(s);
  }

  return { uygulamaPage, gotoTab2, checkForTabNavigation, navToOrderHistoryPage, navToPromotionMainPage, bindSelects };
}
