// The entry page `hedef` of every version: the months, then the target
// answer of the chosen month drawn by the version's renderer. The card of
// v1, the campaign cards of v2 and the zone tables of v3 to v5 differ only in
// the renderer; the period request, the "no target data" alert and the one
// translation pass per draw are the same.
import { TARGET_CODES } from '../../../../contract/target.ts';
import { alert } from '../../../platform/dialogs.ts';
import { getLngByKey, getUserLng } from '../../../shell/lng/layer.ts';
import { isError, latestOnly } from '../../../shell/request.ts';
import { sendGAPage } from '../../../shell/tracking.ts';
import { fillSelects, monthStart, paneAnswer, periodOptionsOrTell, postOrdered, select } from './kit.ts';

export interface Renderer {
  /** Draws the `data` of a good answer into the area (emptied first). */
  draw(area: HTMLElement, data: unknown, res: Record<string, unknown>): void;
}

/** Default title of a native alert when the table has no `error` text. */
export const ALERT_TITLE = 'Alert';

export function noTargetAlert(): Promise<void> {
  return alert({ title: getLngByKey('error') || ALERT_TITLE, message: getLngByKey('no_target_data') ?? '', buttonTitle: 'OK' }).then(() => undefined);
}

/** The target list of the chosen month: one instance per page. */
export function targetList(renderer: Renderer) {
  const latest = latestOnly();
  async function gethedef(): Promise<void> {
    const sel = select('period');
    const got = await latest.run(() => postOrdered('/user/getTarget', ['username', 'token', 'period', 'country'], { period: monthStart(sel) }));
    if (got.stale) return;
    const r = got.value;
    // A month without targets has its own alert; any other failure is told above the list.
    if (r.ok && isError(r.res) && String(r.res.code) === TARGET_CODES.noTargetData) return void noTargetAlert();
    const area = document.getElementById('sales_target_area');
    const res = paneAnswer(r, area, gethedef);
    if (!res || !area) return;
    // Marks for the bench: from the answer to the translated list, and each translation pass.
    performance.mark('target-answer');
    try {
      renderer.draw(area, res.data, res);
    } finally {
      performance.mark('target-translate');
      getUserLng();
      performance.mark('target-drawn');
    }
  }
  return gethedef;
}

/** `hedefPage`: every answer of the period request fills the select, then the list is drawn. */
export async function fillPeriodsThen(gethedef: () => Promise<void>): Promise<void> {
  const r = await postOrdered('/user/getTargetPeriods', ['username', 'token', 'country']);
  const options = periodOptionsOrTell(r, { value: 'value', text: 'text' }, 'period', () => fillPeriodsThen(gethedef));
  if (options) {
    fillSelects([select('period')], options);
    await gethedef();
  }
  sendGAPage('Target');
}
