// The recipient page (`operatorbroadcastlist`, and v8's `promotionBroadcast`):
// two tabs, recipient groups and single operators, each with a search box,
// a list of switches and a send button. The chosen recipients live in the
// store (JSON text), so they survive searches, paging and leaving the page;
// the newest request of each list wins, and paging appends only to the list
// it was asked for. Rows are bound by one delegated listener per list and
// every server text goes in as text.
import { alert } from '../../../platform/dialogs.ts';
import { html, type Html } from '../../../shell/html.ts';
import { getLngByKey, getUserLng, setLng } from '../../../shell/lng/layer.ts';
import { isApiAddress, latestOnly, post } from '../../../shell/request.ts';
import { clearLoadNotice, isList, isRecord, loadAnswer } from '../../../shell/loadFailure.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { appPageUrl, GROUP, isFpo, OPERATOR, storedGroups, storedOperators, type BroadcastFolder, type ChosenGroup, type ChosenOperator } from './flow.ts';

/** The search timer shared by both boxes: it reloads a box's list this long after the last key release. */
export const SEARCH_DELAY_MS = 1000;

export interface GroupRow {
  code: string;
  business_type: string;
  emailCount: string;
}
export interface OperatorRow {
  id: number;
  name: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The groups of an answer's `data`; entries that are not objects are left out. */
export function groupsOf(data: unknown): GroupRow[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((g): g is Record<string, unknown> => !!g && typeof g === 'object')
    .map((g) => ({ code: text(g.code), business_type: text(g.business_type), emailCount: text(g.emailCount) }));
}

/** The operators of a page's `data`, each with the name its kind shows; rows without a numeric id are left out. */
export function operatorsOf(data: unknown, kind: unknown): OperatorRow[] {
  if (!Array.isArray(data)) return [];
  const out: OperatorRow[] = [];
  for (const o of data) {
    if (!o || typeof o !== 'object') continue;
    const r = o as Record<string, unknown>;
    const id = Number(r.id);
    if (r.id === null || r.id === '' || !Number.isFinite(id)) continue;
    out.push({ id, name: text(isFpo(kind) ? r.name_of_company : r.name) });
  }
  return out;
}

export const groupLabel = (g: GroupRow): string => `${g.business_type} (${g.emailCount})`;

const groupRow = (g: GroupRow): Html =>
  html`<li class="bc-row"><label class="bc-switch"><input type="checkbox" class="bc-check" data-code="${g.code}" data-name="${g.business_type}"><span class="bc-label">${groupLabel(g)}</span></label></li>`;
const operatorRow = (o: OperatorRow): Html =>
  html`<li class="bc-row"><label class="bc-switch"><input type="checkbox" class="bc-check" data-id="${o.id}" data-name="${o.name}"><span class="bc-label">${o.name}</span></label></li>`;
const noticeRow = (): Html => html`<li class="bc-notice" tkey="no_data_available">No data available</li>`;

export const titleKey = (kind: unknown): string => (isFpo(kind) ? 'choose_title_fpo' : 'choose_title_ssd');

/** Opens the tab stored under `tab_broadcast`: the number 1 opens the operators, anything else the groups. */
export function storedTab(): 0 | 1 {
  return keys.tab_broadcast.get() === 1 ? 1 : 0;
}

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

export function recipientPage(folder: BroadcastFolder) {
  // The page's own copies of the selections; the store's copy replaces them whenever it is there.
  let groups: ChosenGroup[] = [];
  let operators: ChosenOperator[] = [];
  const groupTurn = latestOnly();
  let operatorTurn = 0;
  let nextUrl: string | null = null;
  let pagingShown = false;
  let loadingMore = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const kind = () => keys.operatorType.get();
  const search = (id: string) => el<HTMLInputElement>(id)?.value ?? '';

  function setTitle(): void {
    const h = document.querySelector<HTMLElement>('.logo-home');
    if (!h) return;
    const key = titleKey(kind());
    h.setAttribute('tkey', key);
    h.textContent = getLngByKey(key) ?? (key === 'choose_title_fpo' ? 'Choose FPO' : 'Choose SSD');
  }

  function translate(root?: ParentNode): void {
    setLng(keys.lng.get(), root ?? document);
  }

  // Tabs ------------------------------------------------------------------

  function restoreTab(): void {
    const tab = storedTab();
    if (tab === 0) return; // the tab bar opens on the groups by itself
    const items = [...(el('tab')?.children ?? [])];
    const panes = [el('groupPane'), el('operatorPane')];
    items.forEach((it, i) => it.classList.toggle('aktif', i === tab));
    panes.forEach((p, i) => p && (p.hidden = i !== tab));
  }

  function bindTabs(): void {
    const bar = el('tab');
    bar?.addEventListener('click', (e) => {
      const item = (e.target as HTMLElement).closest('li');
      if (!item || item.parentElement !== bar) return;
      keys.tab_broadcast.set([...bar.children].indexOf(item));
    });
  }

  // Groups ----------------------------------------------------------------

  function getGroupList(): void {
    getUserLng();
    setTitle();
    const path = isFpo(kind()) ? '/lead/getBusinessTypes' : '/operator/getSsdGroups';
    void loadGroupList(path);
  }

  async function loadGroupList(path: '/lead/getBusinessTypes' | '/operator/getSsdGroups'): Promise<void> {
    const list = el('groupList');
    if (!list) return;
    list.replaceChildren();
    const turn = groupTurn.run(() => post(path, { search: search('groupSearch'), isBroadCast: 1 }));
    getUserLng();
    const r = await turn;
    if (r.stale) return;
    const res = loadAnswer(r.value, { data: isList, notice: { at: list, retry: () => loadGroupList(path) } });
    if (!res) return;
    const rows = groupsOf(res.data);
    list.insertAdjacentHTML('beforeend', (rows.length ? html`${rows.map(groupRow)}` : noticeRow()).value);
    if (!rows.length) translate(list);
    checkCheckBox();
    performance.mark('bc-groups-drawn');
  }

  // Operators -------------------------------------------------------------

  function showPaging(): void {
    const area = el('operatorPaging');
    const more = el('loadMore');
    const none = el('noMore');
    if (area) area.hidden = !pagingShown;
    if (more) more.hidden = nextUrl === null;
    if (none) none.hidden = nextUrl !== null || !el('operatorList')?.querySelector('.bc-row');
  }

  function getOperatorList(): void {
    const list = el('operatorList');
    list?.replaceChildren();
    nextUrl = null;
    if (el('noMore')) el('noMore')!.hidden = true;
    if (el('loadMore')) el('loadMore')!.hidden = true;
    setTitle();
    getUserLng();
    void loadOperatorList();
  }

  /** Loads the first page (no `url`) or the next page, appending its rows; an answer a newer search overtook adds nothing. */
  async function loadOperatorList(url?: string): Promise<void> {
    const turn = url === undefined ? ++operatorTurn : operatorTurn;
    const fields = { search: search('operatorSearch'), operator_type: kind() ?? '' };
    const r = url === undefined ? await post('/operator/getOperatorsPromo', fields) : await post('', fields, { url });
    if (turn !== operatorTurn) return;
    const list = el('operatorList');
    if (!list) return;
    // The page is in `query`. A first page that fails is told above the list (emptied when the search started); a
    // further one leaves the rows above it, its notice by the paging area.
    const notice =
      url === undefined
        ? { at: list, retry: () => loadOperatorList(), hide: ['operatorPaging'] }
        : { at: 'operatorPaging', retry: loadMore };
    const res = loadAnswer(r, { data: (_d, a) => isRecord(a.query), notice });
    if (!res) return;
    if (url === undefined) clearLoadNotice('operatorPaging');
    const page = res.query as Record<string, unknown>;
    const rows = operatorsOf(page.data, kind());
    if (rows.length) list.insertAdjacentHTML('beforeend', html`${rows.map(operatorRow)}`.value);
    else if (!list.querySelector('.bc-row')) {
      list.insertAdjacentHTML('beforeend', noticeRow().value);
      translate(list);
    }
    checkCheckBox();
    const next = page.next_page_url;
    // A next page is followed only on the API's own origin.
    nextUrl = typeof next === 'string' && next !== '' && isApiAddress(next) ? next : null;
    if (nextUrl !== null) pagingShown = true;
    showPaging();
    performance.mark('bc-operators-drawn');
  }

  async function loadMore(): Promise<void> {
    if (nextUrl === null || loadingMore) return;
    loadingMore = true;
    try {
      await loadOperatorList(nextUrl);
    } finally {
      loadingMore = false;
    }
  }

  // Selection -------------------------------------------------------------

  function onGroupCheckboxStatusChange(code: string, businessType: string, on: boolean): void {
    const list = (storedGroups() ?? groups).filter((g) => g.code !== code);
    if (on) list.push({ code, business_type: businessType });
    groups = list;
    keys.selectedGroupList.set(groups);
  }

  function onOperatorCheckboxStatusChange(id: number, name: string, on: boolean): void {
    const base = storedOperators() ?? operators;
    const list = base.filter((o) => o.id !== id);
    if (on) list.push({ id, name });
    operators = list;
    keys.selectedOperatorList.set(operators);
  }

  /** Switches on every stored recipient's row: one set lookup per row. */
  function checkCheckBox(): void {
    groups = storedGroups() ?? groups;
    operators = storedOperators() ?? operators;
    const codes = new Set(groups.map((g) => g.code));
    const ids = new Set(operators.map((o) => String(o.id)));
    el('groupList')
      ?.querySelectorAll<HTMLInputElement>('input.bc-check')
      .forEach((c) => codes.has(c.dataset.code ?? '') && (c.checked = true));
    el('operatorList')
      ?.querySelectorAll<HTMLInputElement>('input.bc-check')
      .forEach((c) => ids.has(c.dataset.id ?? '') && (c.checked = true));
  }

  function bindLists(): void {
    el('groupList')?.addEventListener('change', (e) => {
      const c = e.target;
      if (c instanceof HTMLInputElement && c.classList.contains('bc-check')) onGroupCheckboxStatusChange(c.dataset.code ?? '', c.dataset.name ?? '', c.checked);
    });
    el('operatorList')?.addEventListener('change', (e) => {
      const c = e.target;
      if (c instanceof HTMLInputElement && c.classList.contains('bc-check')) onOperatorCheckboxStatusChange(Number(c.dataset.id), c.dataset.name ?? '', c.checked);
    });
    el('loadMore')?.addEventListener('click', () => void loadMore());
    // Each change reloads at once; every key release in either box restarts the one shared timer.
    const boxes: [string, () => void][] = [
      ['groupSearch', getGroupList],
      ['operatorSearch', getOperatorList],
    ];
    for (const [id, reload] of boxes) {
      const box = el<HTMLInputElement>(id);
      box?.addEventListener('input', reload);
      box?.addEventListener('keyup', () => {
        clearTimeout(timer);
        timer = setTimeout(reload, SEARCH_DELAY_MS);
      });
      box?.form?.addEventListener('submit', (e) => {
        e.preventDefault();
        box.blur();
      });
    }
  }

  // Leaving ---------------------------------------------------------------

  function validateRecipents(listType: string): boolean {
    const chosen = listType === 'Channels' ? storedGroups() : storedOperators();
    if (chosen && chosen.length > 0) return true;
    void alert({
      message: getLngByKey(listType === 'Channels' ? 'select_channel' : 'select_operator') ?? (listType === 'Channels' ? 'Select a group.' : 'Select an operator.'),
      title: getLngByKey('error') ?? 'Error',
      buttonTitle: getLngByKey('ok') ?? 'OK',
    });
    return false;
  }

  function navigateToBroadcastContent(listType: string, broadcastType: string): void {
    if (listType === 'Channels') {
      keys.receipientType.set(GROUP);
      keys.selectedOperatorList.remove();
    } else {
      keys.receipientType.set(OPERATOR);
      keys.selectedGroupList.remove();
    }
    keys.broadcastType.set(broadcastType);
    if (validateRecipents(listType)) location.href = appPageUrl(folder.contentPage);
  }

  function navigateBack(): void {
    const source = folder.source();
    if (source) location.href = source.back();
  }

  return {
    ready: [restoreTab, bindTabs, bindLists],
    load: [getGroupList, getOperatorList],
    fns: {
      getGroupList,
      loadGroupList,
      getOperatorList,
      loadOperatorList,
      checkCheckBox,
      onGroupCheckboxStatusChange,
      onOperatorCheckboxStatusChange,
      navigateToBroadcastContent,
      validateRecipents,
      navigateBack,
    },
  };
}
