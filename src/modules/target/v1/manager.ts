// v1's manager pages: `hedef3` lists the manager's representatives with
// their month's figures and takes their targets; `hedef4` shows one
// representative's sales.
import { html } from '../../../shell/html.ts';
import { show_messageLng } from '../../../shell/messages.ts';
import { getParameterByName } from '../../../shell/params.ts';
import { inFlight, isError, latestOnly, post } from '../../../shell/request.ts';
import { readSessionFields } from '../../../shell/session.ts';
import { CODES } from '../../../../contract/codes.ts';
import {
  fillSelects,
  list,
  monthStart,
  num,
  paneAnswer,
  periodOptionsOrTell,
  postOrdered,
  select,
  shown,
  translate,
  type Rec,
} from '../common/kit.ts';
import { salesPanes } from './salesPanes.ts';

/**
 * Shared by both manager pages: hedef3 passes it to periodOptionsOrTell itself, hedef4 hands it to
 * salesPanes as its periodRule, so a change here alters the month selects of both.
 */
const MANAGER_PERIOD = { value: 'period', text: 'nicePeriod', refuse: true } as const;

// hedef3 -------------------------------------------------------------------

export function repRow(r: Rec) {
  // Built once and placed in either wrapper below, so a row looks the same whether or not it
  // links. With actual 0 the wrapper is a plain div; with actual 5 it is a link carrying the
  // userId as id, which repSalesPage reads back.
  const figures = html`<span class="rate-badge">%${shown(r.actualRate)}</span>
    <span class="fig fig-target"><span tkey="target">Target</span><b>${shown(r.target)}</b></span>
    <span class="fig fig-actual"><span tkey="actual">Actual</span><b>${shown(r.actual)}</b></span>
    <span class="icon-chevron" aria-hidden="true"></span>`;
  // Only a representative with sales opens the sales page.
  const line =
    num(r.actual) > 0
      ? html`<a class="dsr-figures" href="hedef4.html?${new URLSearchParams({ id: shown(r.userId) }).toString()}">${figures}</a>`
      : html`<div class="dsr-figures">${figures}</div>`;
  return html`<div class="dsr-block"><b class="dsr-name">${shown(r.userFlname)} (${shown(r.wsName)})</b>${line}</div>`;
}

/**
 * Draws one editable row. The save finds it again through the target-input class and data-user-id,
 * so both must stay in step with targetFields. Only the exact status "approved" disables the
 * input.
 */
export function targetInputRow(r: Rec) {
  const id = shown(r.userId);
  return html`<div class="dsr-target-row">
  <div class="dsr-who"><b>${shown(r.userFlname)}</b><span>${shown(r.wsName)}</span></div>
  <input type="text" class="target-input" data-user-id="${id}" value="${shown(r.target)}" ptkey="target_input_ph" placeholder="Target" aria-label="${shown(r.userFlname)}"${
    r.targetStatus === 'approved' ? html` disabled` : ''
  }>
</div>`;
}

/** The save's target fields: every input, disabled ones too, as typed, in ascending numeric id order. */
export function targetFields(area: ParentNode | null): [string, string][] {
  // The disabled attribute doesn't affect this query, so approved targets are sent along with the
  // editable ones. A null area gives an empty list, and the save then carries its six fixed fields
  // alone.
  const inputs = [...(area?.querySelectorAll<HTMLInputElement>('input.target-input') ?? [])];
  // Ids compare as numbers, so 9 comes before 10. Equal numbers such as "07" and "7", or ids that
  // are not numbers (NaN), fall through to the text comparison, which keeps the order defined. Id
  // 12 with 500 typed ends as targets[12] = 500.
  return inputs
    .map((i) => [i.dataset.userId ?? '', i.value] as [string, string])
    .sort((a, b) => Number(a[0]) - Number(b[0]) || (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0))
    .map(([id, v]) => [`targets[${id}]`, v]);
}

/**
 * The closure holds the request guards and the save state for one page. getDsrListPage comes
 * first, because the lists and the save read their month from the selects it fills.
 */
export function dsrPage() {
  // One guard per select, so a new request for one list doesn't make the other list's answer
  // stale.
  const lists = { period: latestOnly(), period2: latestOnly() } as Record<string, ReturnType<typeof latestOnly>>;
  const saving = inFlight();

  /** One list of a month; its failure is told above its area, which it empties. */
  async function load(selectId: string, area: string, retry: () => unknown) {
    const guard = (lists[selectId] ??= latestOnly());
    // The month is read from the select when the request is built, so a retry asks for the month
    // chosen by then.
    const got = await guard.run(() => postOrdered('/user/getTargetDetailsForManager', ['username', 'token', 'country', 'period'], { period: monthStart(select(selectId)) }));
    // Null covers both an overtaken answer, which is dropped without a notice, and a failed one.
    // Data must be an array; an empty one passes and simply clears the rows.
    return got.stale ? null : paneAnswer(got.value, area, retry, (d: unknown) => Array.isArray(d));
  }

  async function getDsrList(select_id = 'period'): Promise<void> {
    const res = await load(select_id, 'dsrListArea', () => getDsrList(select_id));
    if (!res) return;
    const area = document.getElementById('dsrListArea');
    if (area) area.innerHTML = list(res.data).map((r) => repRow(r).value).join('');
    // Has to follow the drawing, since the new rows bring their own tkey labels.
    translate();
  }

  async function getDsrList2(select_id = 'period2'): Promise<void> {
    const res = await load(select_id, 'dsrTargetArea', () => getDsrList2(select_id));
    if (!res) return;
    const area = document.getElementById('dsrTargetArea');
    performance.mark('dsr-targets-answer');
    // Replaces the inputs themselves, so anything typed but not saved is lost whenever this list
    // is drawn again.
    if (area) area.innerHTML = list(res.data).map((r) => targetInputRow(r).value).join('');
    translate();
    performance.mark('dsr-targets-drawn');
  }

  async function getDsrListPage(): Promise<void> {
    const options = periodOptionsOrTell(await postOrdered('/user/getTargetPeriodsForManager', ['username', 'token', 'country']), MANAGER_PERIOD, 'period', getDsrListPage);
    if (!options) return;
    fillSelects([select('period'), select('period2')], options);
    // Neither list is awaited: they load side by side and each reports its own failure.
    void getDsrList('period');
    void getDsrList2('period2');
    translate();
  }

  async function saveTarget(): Promise<void> {
    const button = document.getElementById('saveTargetButton') as HTMLButtonElement | null;
    await saving.run(async () => {
      const s = readSessionFields();
      const fields: [string, string][] = [
        ['username', s?.username ?? ''],
        ['token', s?.token ?? ''],
        ['country', s?.country ?? ''],
        // The save names the month alone; the lists ask with its first day.
        ['period', select('period2')?.value ?? ''],
        ['periodSource', 'month'],
        ['source', 'dsr'],
        ...targetFields(document.getElementById('dsrTargetArea')),
      ];
      const r = s ? await post('/user/updateTargetsManager', fields, { session: false }) : ({ ok: false } as const);
      // No readable answer is a failure too: the typed targets stay.
      if (!r.ok) return show_messageLng('failed', CODES.failed);
      show_messageLng(r.res.status, r.res.code);
      // An error answer shows its message but redraws nothing, which keeps the typed targets.
      // After a success both lists are asked again, as both may be showing the saved month.
      if (!isError(r.res)) {
        void getDsrList('period');
        void getDsrList2('period2');
      }
    }, button);
  }

  return { getDsrListPage, getDsrList, getDsrList2, saveTarget };
}

// hedef4 -------------------------------------------------------------------

/** Fills one pane's header from the answer's `dsr`: name and bracketed wholesaler without a blank, rate with the sign last. */
export function fillHeader(dsr: unknown, suffix: '' | '2'): void {
  // A missing dsr becomes an empty record, so the four texts are still rewritten and the previous
  // month's figures don't linger.
  const d = dsr && typeof dsr === 'object' ? (dsr as Rec) : {};
  // The suffix picks the pane: "target" with suffix "2" writes to target2. An id that isn't on the
  // page is skipped.
  const set = (id: string, text: string) => {
    const el = document.getElementById(id + suffix);
    if (el) el.textContent = text;
  };
  set('nameArea', `${shown(d.userFlname)}(${shown(d.wsName)})`);
  set('actualRate', `${shown(d.actualRate)}%`);
  set('target', shown(d.target));
  set('actual', shown(d.actual));
}

export function repSalesPage() {
  // Read from the address at each request, as the id that repRow put in the link; without one, an
  // empty text is sent.
  const dsr = () => getParameterByName('id') ?? '';
  const SALES = ['username', 'token', 'period', 'country', 'dsr', 'status'] as const;
  const panes = salesPanes({
    detail: (period, status) => postOrdered('/user/getSalesDetailForManager', SALES, { period, dsr: dsr(), status }),
    // Each pane's answer fills its own header, so a header always matches its pane's month.
    header: (res, suffix) => fillHeader(res.dsr, suffix),
    products: { numberField: 'number', frame: false, quantityGate: false },
    // The months are asked for this representative, so unlike hedef3's months request this one
    // also sends dsr.
    periods: () => postOrdered('/user/getSalesPeriodsForUser', ['username', 'token', 'country', 'dsr'], { dsr: dsr() }),
    periodRule: MANAGER_PERIOD,
  });
  return {
    getHedefDetailPageForManager: panes.detailPage,
    getSalesForManager: panes.invoices,
    getSalesForManager2: panes.products,
    salesSearchChangeForManager: panes.searchChange,
  };
}
