// Points v2: the Kiv and Qyn accounts side by side with their totals, the
// won points of both accounts by period, and the request page on which the
// representative asks for points. A Distribuidor has no Qyn account: its
// column and input stay hidden and its requests carry `qyn` empty.
import { DISTRIBUTOR } from '../../../../contract/points.ts';
import { html, type Html } from '../../../shell/html.ts';
import { getLngByKey, setLng } from '../../../shell/lng/layer.ts';
import { show_messageLng } from '../../../shell/messages.ts';
import { inFlight, isError, post } from '../../../shell/request.ts';
import { showNoAnswer } from '../../../shell/saveFailure.ts';
import { isRecord, loadAnswer } from '../../../shell/loadFailure.ts';
import { readUserSession } from '../../../shell/session.ts';
import { alert } from '../../../platform/dialogs.ts';
import { byId, drawList, figure, NO_FIGURE, pointRow, record, records, shown, storedLng } from '../common/kit.ts';

export const hasQynAccount = (): boolean => readUserSession()?.wholesalerType !== DISTRIBUTOR;

/** The nine cells of the summary table: rows won, used, balance by columns Kiv, Qyn, total. */
export const CELLS = ['win_kiv', 'win_qyn', 'win_balance', 'used_kiv', 'used_qyn', 'used_balance', 'total_kiv', 'total_qyn', 'total_balance'] as const;

/** The rows of one breakdown entry: manual, education, sales, each only when above 0. */
export function breakdownRows(account: 'KIV' | 'QYN', entry: Record<string, unknown>): Html[] {
  const parts: [string, string, unknown][] = [
    ['point_type_manual', 'Manual', entry.extra],
    ['type_edu', 'Zorvan Academy', entry.quiz],
    ['type_sales', 'Sales', entry.won],
  ];
  return parts.filter(([, , v]) => figure(v) > 0).map(([key, text, v]) => pointRow(html`${account} - <span tkey="${key}">${text}</span>`, entry.nicePeriod, v));
}

const setCell = (id: string, v: unknown) => {
  const el = byId(id);
  if (el) el.textContent = v === NO_FIGURE ? NO_FIGURE : shown(v);
};

/** The Qyn column (head and cells) shows unless the representative is a Distribuidor. */
export function showQynColumn(): void {
  const show = hasQynAccount();
  document.querySelectorAll<HTMLElement>('.qyn-col').forEach((el) => (el.hidden = !show));
}

export async function pointsPage(): Promise<void> {
  showQynColumn();
  const r = await post('/point/overview', undefined, { spinner: true });
  if (r.ok && isError(r.res)) {
    const res = r.res;
    // No figures: a dash in every cell, not a 0 that reads as a real balance.
    for (const id of CELLS) setCell(id, NO_FIGURE);
    drawList(byId('winPointArea'), []);
    setLng(storedLng());
    show_messageLng(res.status, res.code);
    return;
  }
  const res = loadAnswer(r, { data: isRecord });
  if (!res) return; // the failure told
  const data = record(res.data);
  // Each part fills in turn; a missing part ends the filling there.
  fill(data);
  setLng(storedLng());
}

function fill(data: Record<string, unknown> | undefined): void {
  if (!data) return;
  const column = (part: unknown, name: 'kiv' | 'qyn'): boolean => {
    const b = record(record(part)?.balance);
    if (!b) return false;
    setCell(`win_${name}`, b.winPoint);
    setCell(`used_${name}`, b.spent);
    setCell(`total_${name}`, b.balance);
    return true;
  };
  if (!column(data.kiv, 'kiv') || !column(data.qyn, 'qyn')) return;
  const total = record(data.total);
  if (!total) return;
  setCell('win_balance', total.totalWin);
  setCell('used_balance', total.totalSpent);
  setCell('total_balance', total.totalBalance);
  const kiv = record(data.kiv)!.breakdown;
  const qyn = record(data.qyn)!.breakdown;
  if (!Array.isArray(kiv)) return;
  const rows = records(kiv).flatMap((e) => breakdownRows('KIV', e));
  if (Array.isArray(qyn)) rows.push(...records(qyn).flatMap((e) => breakdownRows('QYN', e)));
  drawList(byId('winPointArea'), rows);
}

/** An alert of the request page from its three keys, with our own texts until the table is in. */
function missingAmount(account: 'kiv' | 'qyn'): void {
  const t = (k: string, fallback: string) => getLngByKey(`error_point_${account}_pt_${k}`) || fallback;
  void alert({ title: t('title', 'Missing Amount'), message: t('msg', `Please enter the amount of ${account.toUpperCase()} points`), buttonTitle: t('button', 'OK') });
}

/** The request page's own script: the Qyn label and input show unless the representative is a Distribuidor. */
export function requestPageLayout(): void {
  const show = hasQynAccount();
  for (const id of ['qynTitle', 'qyn_area']) {
    const el = byId(id);
    if (el) el.hidden = !show;
  }
}

export function requestFns() {
  const sending = inFlight();

  /** Asks for the typed points; the checks run in the order Qyn, then Kiv. */
  async function requestPoint(): Promise<void> {
    const kiv = byId<HTMLInputElement>('kiv');
    const qyn = byId<HTMLInputElement>('qyn');
    if (!kiv || !qyn || sending.busy) return;
    const withQyn = hasQynAccount();
    if (withQyn && qyn.value === '') return missingAmount('qyn');
    if (kiv.value === '') return missingAmount('kiv');
    await sending.run(async () => {
      const r = await post('/point/requestPoint', { kiv: kiv.value, qyn: withQyn ? qyn.value : '' });
      // Nothing arrived: the failure dialog, and the amounts stay for another try.
      if (!r.ok) return showNoAnswer();
      show_messageLng(r.res.status, r.res.code);
      // A refused request keeps what was typed.
      if (isError(r.res)) return;
      kiv.value = '';
      qyn.value = '';
    }, byId<HTMLButtonElement>('request_button'));
  }

  return { requestPoint };
}
