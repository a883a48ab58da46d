// What the campaign versions draw from the answer of /user/getTarget and
// /user/getTargetDetail: v2's cards (linked to the detail page), the zone
// blocks of v3 and v5 with their breakdowns, v4's zone rows, and the two
// kinds of detail card.
import { html, type Html } from '../../../shell/html.ts';
import { scrollBox } from '../../../shell/scrollEdges.ts';
import { isRec, list, shown, type Rec } from '../common/kit.ts';
import type { Renderer } from '../common/hedef.ts';

/** Table figures of v3 to v5: the first "|" becomes the decimal point, later ones stay. */
export function numberConvert(s: unknown): string {
  return shown(s).replace('|', '.');
}

const FIGURES = ['t_operators', 's_operators', 'perc_operators', 't_value', 's_value', 'perc_value'] as const;

/** The detail address of a v2 card, every value encoded as a query value. */
export function detailHref(card: Rec): string {
  const manager = list(card.managerInfo)[0] ?? {};
  const q = new URLSearchParams({
    wholesaler: shown(card.wholesaler),
    item: shown(card.item),
    manager: shown(manager.id),
    period: shown(card.period),
  });
  return `hedef-detay.html?${q.toString()}`;
}

const pair = (rec: Rec, perc: string, t: string, s: string) => html`<div class="fig-row">
  <div class="fig-perc"><span>%</span><b>${shown(rec[perc])}</b></div>
  <div class="fig-pair"><div><span tkey="target">Target</span><b>${shown(rec[t])}</b></div><div class="fig-divider"></div><div><span tkey="actual">Actual</span><b>${shown(rec[s])}</b></div></div>
</div>`;

/** The body every campaign card shares: title line, person, and the two figure rows unchanged. */
function cardBody(title: unknown, nicePeriod: unknown, person: Html, under: unknown, rec: Rec): Html {
  return html`<div class="camp-title"><span class="camp-name">${shown(title)}</span><small>${shown(nicePeriod)}</small></div>
  <div class="camp-person"><b>${person}</b><span>${shown(under)}</span></div>
  <div class="camp-label" tkey="operator">Operator</div>${pair(rec, 'perc_operators', 't_operators', 's_operators')}
  <div class="camp-label" tkey="sales">Sales</div>${pair(rec, 'perc_value', 't_value', 's_value')}`;
}

const itemName = (r: Rec) => (isRec(r.items) ? r.items.name : undefined);
const fullName = (p: unknown) => {
  const r = isRec(p) ? p : {};
  return html`${shown(r.first_name)} ${shown(r.last_name)}`;
};

export function campaignCard(card: Rec): Html {
  const href = detailHref(card);
  const m = list(card.managerInfo)[0] ?? {};
  return html`<div class="camp-card">
  <a class="camp-chevron" href="${href}" aria-label="detail"><span class="icon-chevron" aria-hidden="true"></span></a>
  ${cardBody(itemName(card), card.nicePeriod, fullName(m), m.wholesalerName, card)}
  <a class="camp-detail" href="${href}"><span tkey="detail">Detail</span> <span class="icon-chevron" aria-hidden="true"></span></a>
</div>`;
}

/** A detail card: v2 names the person of `user`, v3 to v5 the zone leader over the zone. */
export function detailCard(card: Rec, kind: 'user' | 'zone'): Html {
  const body =
    kind === 'user'
      ? cardBody(itemName(card), card.nicePeriod, fullName(card.user), isRec(card.user) ? card.user.wholesalerName : '', card)
      : cardBody(card.name, card.nicePeriod, fullName(card.leader), card.zoneName, card);
  return html`<div class="camp-card"><span class="camp-chevron"><span class="icon-chevron" aria-hidden="true"></span></span>${body}</div>`;
}

export const cardsRenderer: Renderer = {
  draw(area, data) {
    area.innerHTML = list(data).map((c) => campaignCard(c).value).join('');
  },
};

export const detailRenderer = (kind: 'user' | 'zone'): Renderer => ({
  draw(area, data) {
    area.innerHTML = list(data).map((c) => detailCard(c, kind).value).join('');
  },
});

// Zone tables (v3 to v5) ---------------------------------------------------------

const tableHead = (first: unknown) => html`<tr><th rowspan="2" class="col-ws">${shown(first)}</th><th colspan="3" class="col-op" tkey="operator">Operator</th><th colspan="3" class="col-sales" tkey="sales">Sales</th></tr>
<tr><th class="col-op" tkey="target">Target</th><th class="col-op" tkey="actual">Actual</th><th class="col-op">%</th><th class="col-sales"><span tkey="target">Target</span> (€)</th><th class="col-sales"><span tkey="actual">Actual</span> (€)</th><th class="col-sales">%</th></tr>`;

const figureCells = (rec: Rec) =>
  FIGURES.map((f, i) => html`<td class="${i < 3 ? 'col-op' : 'col-sales'}">${numberConvert(rec[f])}</td>`);

/** v3/v5: bar, head with the leader's row (when there is a leader), and the breakdown body, closed. */
export function zoneBlock(z: Rec): Html {
  const key = `${shown(z.campaignID)}-${shown(z.zoneID)}`;
  const leader = isRec(z.leader) ? z.leader : null;
  const rows = list(z.breakdown);
  return html`<section class="zone-block" data-key="${key}">
  <button type="button" class="zone-bar" aria-expanded="false"><span class="arrow-right" aria-hidden="true"></span><span class="arrow-down" aria-hidden="true" hidden></span> <span class="zone-name">${shown(z.name)}</span></button>
  ${scrollBox(
    'zone-scroll',
    shown(z.name),
    html`<table class="zone-table">
    <thead>${tableHead(z.wholesalerName)}${
      leader ? html`<tr class="leader-row"><th>${fullName(leader)}<br>(${shown(z.zoneName)})</th>${figureCells(leader)}</tr>` : ''
    }</thead>
    <tbody class="breakdown" data-key="${key}" hidden>${rows.map((r) => html`<tr><td>${fullName(r)}</td>${figureCells(r)}</tr>`)}</tbody>
  </table>`,
  )}
</section>`;
}

/** v4: the bar without a tap, and one more head row with the first `detail`'s figures (empty cells when there is none). */
export function zoneRow(z: Rec): Html {
  const first = list(z.detail)[0] ?? {};
  return html`<section class="zone-block zone-fixed">
  <div class="zone-bar"><span class="arrow-right" aria-hidden="true"></span> <span class="zone-name">${shown(z.name)}</span></div>
  ${scrollBox(
    'zone-scroll',
    shown(z.name),
    html`<table class="zone-table">
    <thead>${tableHead('')}<tr class="leader-row"><th>${shown(z.wholesalerName)}<br>(${shown(z.zoneName)})</th>${figureCells(first)}</tr></thead>
  </table>`,
  )}
</section>`;
}

/** Opens or closes one block's breakdown, from that block's own elements. */
export function toggleBlock(bar: HTMLElement): void {
  const block = bar.closest('.zone-block');
  const body = block?.querySelector<HTMLElement>('tbody.breakdown');
  if (!block || !body) return;
  const open = body.hidden;
  body.hidden = !open;
  const down = bar.querySelector<HTMLElement>('.arrow-down');
  const right = bar.querySelector<HTMLElement>('.arrow-right');
  if (down) down.hidden = !open;
  if (right) right.hidden = open;
  bar.setAttribute('aria-expanded', String(open));
}

/** One delegated listener per area: a tap on a block's bar toggles that block. */
const bound = new WeakSet<HTMLElement>();
function bindToggles(area: HTMLElement): void {
  if (bound.has(area)) return;
  bound.add(area);
  area.addEventListener('click', (e) => {
    const bar = (e.target as Element | null)?.closest?.<HTMLElement>('button.zone-bar');
    if (bar && area.contains(bar)) toggleBlock(bar);
  });
}

export const zoneBlocksRenderer: Renderer = {
  draw(area, data) {
    bindToggles(area);
    area.innerHTML = list(data).map((z) => zoneBlock(z).value).join('');
  },
};

export const zoneRowsRenderer: Renderer = {
  draw(area, data) {
    area.innerHTML = list(data).map((z) => zoneRow(z).value).join('');
  },
};
