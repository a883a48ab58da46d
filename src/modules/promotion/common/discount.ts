// The discount tab: the discount of the month chosen in `period`, a summary
// (title, description, category) and the server's detail markup. Both
// markups pass the sanitiser; the title and category are plain text.
import { html, sanitized, type Html } from '../../../shell/html.ts';
import { setLng } from '../../../shell/lng/layer.ts';
import { isRecord, loadFault, tellLoadFailure, unsent } from '../../../shell/loadFailure.ts';
import { post, type ApiResponse, type Outcome } from '../../../shell/request.ts';
import { decodeHtml } from '../../../shell/shared.ts';
import { keys } from '../../../shell/storeKeys.ts';
import type { PromotionTraits } from '../versions.ts';
import { newestOnly } from './newest.ts';

export const LOAD_FAILED_KEY = 'load_failed';
export const LOAD_FAILED_TEXT = 'This period could not be loaded.';

/** A pane whose period did not load (outcome `r`) says so in place of its content, with a button that asks again. */
export function tellPeriodFailed(r: Outcome, at: Element, retry: () => unknown): void {
  if (unsent(r)) return;
  tellLoadFailure({ notice: { at, inside: true, retry, text: { key: LOAD_FAILED_KEY, text: LOAD_FAILED_TEXT }, className: 'promo-load-failed' } });
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export interface DiscountView {
  summary: Html;
  detail: Html;
}

/** The two blocks of a discount answer (sanitised); `decode` decodes the description's entities first. */
export async function discountView(res: ApiResponse, decode: boolean): Promise<DiscountView> {
  const d = res.data2 && typeof res.data2 === 'object' ? (res.data2 as Record<string, unknown>) : {};
  const description = asText(d.description);
  const summary = html`<h3 class="promo-title">${asText(d.title)}</h3>
<div class="promo-desc">${await sanitized(decode ? decodeHtml(description) : description)}</div>
<p class="promo-category"><span tkey="category">Category</span> : ${asText(d.category)}</p>`;
  return { summary, detail: await sanitized(asText(res.html)) };
}

export function discountTab(t: PromotionTraits) {
  const newest = newestOnly();
  /** Loads the discount of `period` (the select's value when not given). */
  async function getUygulama(period?: string): Promise<void> {
    const value = period ?? (document.getElementById('period') as HTMLSelectElement | null)?.value ?? '';
    const turn = newest.start();
    const r = await post('/promotion/getPromotionDiscount', { period: value });
    // The discount is in `data2` (its detail markup in `html`).
    const fault = loadFault(r, (_d, a) => isRecord(a.data2));
    const view = fault || !r.ok ? undefined : await discountView(r.res, t.decodeDiscount);
    if (!newest.current(turn)) return;
    const summary = document.getElementById('kamp_title_desc');
    const detail = document.getElementById('kamp_detail');
    if (!view) {
      // A month whose discount did not load shows so, rather than the month before's.
      if (detail) detail.replaceChildren();
      if (summary) tellPeriodFailed(r, summary, () => getUygulama(value));
      return;
    }
    if (summary) summary.innerHTML = view.summary.value;
    if (detail) detail.innerHTML = view.detail.value;
    const pane = summary?.closest('.icerik');
    if (pane) setLng(keys.lng.get(), pane);
  }
  return { getUygulama };
}
