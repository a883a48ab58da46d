// The campaign tab: the campaigns of the month chosen in `period2`, one card
// each, drawn as the version's descriptor says (flat, flat with v8's share
// cell, or collapsible), with at most one medium; v7 and v8 head the list of
// the phone's month with the order button. Outside markup (title,
// description) passes the sanitiser; every other server text is plain text,
// and every address from the server is checked or encoded where it is used.
import { openExternal } from '../../../platform/browser.ts';
import { html, loadSanitizer, ltr, sanitized, type Html } from '../../../shell/html.ts';
import { setLng } from '../../../shell/lng/layer.ts';
import { appRoot, query } from '../../../shell/nav.ts';
import { pageHref } from '../../../shell/notBuilt.ts';
import { getCurrentYearMonth } from '../../../shell/params.ts';
import { isList, loadFault } from '../../../shell/loadFailure.ts';
import { post } from '../../../shell/request.ts';
import { decodeHtml, displayMediaFiles, safeHref } from '../../../shell/shared.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { getImageBaseURL } from '../../../settings.ts';
import { promotionAddress, type CardTraits, type PromotionTraits, type PromotionVersion } from '../versions.ts';
import { tellPeriodFailed } from './discount.ts';
import { newestOnly } from './newest.ts';

export interface Campaign {
  id: string;
  title: string;
  description: string;
  category: string;
  start_date: string;
  end_date: string;
  doc_type: string;
  doc: string;
  docUrl: string;
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The campaigns of an answer's `data`, in order; entries that are not objects are left out. */
export function campaignsOf(data: unknown): Campaign[] {
  if (!Array.isArray(data)) return [];
  const out: Campaign[] = [];
  for (const e of data) {
    if (!e || typeof e !== 'object') continue;
    const c = e as Record<string, unknown>;
    out.push({
      id: asText(c.id),
      title: asText(c.title),
      description: asText(c.description),
      category: asText(c.category),
      start_date: asText(c.start_date),
      end_date: asText(c.end_date),
      doc_type: asText(c.doc_type),
      doc: asText(c.doc),
      docUrl: asText(c.docUrl),
    });
  }
  return out;
}

// The v8 share rule --------------------------------------------------------

/**
 * The campaign's end as milliseconds since the epoch, or null when the text
 * is not a date: "YYYY-MM-DD" is midnight UTC at the start of that day; a
 * date with a time of day and no zone is that time on the phone's clock; a
 * full ISO time with a zone is that moment.
 */
export function readEndDate(text: string): number | null {
  const s = text.trim();
  let m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  if (m) return validDay(+m[1], +m[2], +m[3]) ? Date.UTC(+m[1], +m[2] - 1, +m[3]) : null;
  m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(s);
  if (m) {
    const [y, mo, d, h, mi, sec] = [+m[1], +m[2], +m[3], +m[4], +m[5], +(m[6] ?? 0)];
    if (!validDay(y, mo, d) || h > 23 || mi > 59 || sec > 59) return null;
    return new Date(y, mo - 1, d, h, mi, sec).getTime();
  }
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(s)) {
    const t = Date.parse(s);
    return Number.isFinite(t) ? t : null;
  }
  return null;
}

function validDay(y: number, mo: number, d: number): boolean {
  const t = new Date(Date.UTC(y, mo - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d;
}

export type ShareKind = 'plane' | 'button' | null;

/** What the share cell holds: a paper plane (my, sg), a round button (sa, ksa), or nothing (ended, unreadable, elsewhere). */
export function shareKind(country: string | undefined, endDate: string, now = Date.now()): ShareKind {
  const kind: ShareKind = country === 'my' || country === 'sg' ? 'plane' : country === 'sa' || country === 'ksa' ? 'button' : null;
  if (!kind) return null;
  const end = readEndDate(endDate);
  return end !== null && end >= now ? kind : null;
}

// Media --------------------------------------------------------------------

export interface MediaContext {
  country: string;
  /** Image host base, ending in "/". */
  imageBase: string;
}

/** v5's addresses of a campaign file on the image host, country and file name encoded. */
export function imageHostUrl(ctx: MediaContext, script: 'viewDoc.php' | 'image.php', file: string): string {
  return `${ctx.imageBase}${script}?country=${encodeURIComponent(ctx.country)}&source=campaign&file=${encodeURIComponent(file)}`;
}

const docLine = (link: Html) =>
  html`<div class="media-row"><span class="key" tkey="download_document">Download Document</span> ${link}</div>`;

/** A tap that hands `url` to the system browser through the page function `fn` (http(s) only, checked there). */
const browserIcon = (icon: 'ppt' | 'pdf', fn: string, url: string) =>
  html`<a class="media-icon media-${icon}" href="#" data-fn="${fn}" data-args="${JSON.stringify([url])}" aria-label="${icon === 'ppt' ? 'PowerPoint' : 'PDF'}"></a>`;

/** A campaign picture; a server address that is no web address (an empty one included) draws none. */
function picture(src: string, tap: string | null): Html {
  if (tap === null) return html`<img class="media-image" src="${src}" alt="">`;
  const href = safeHref(src);
  return href === '#' ? html`` : html`<img class="media-image" src="${href}" alt="" data-fn="openCampaignMedia" data-args="${JSON.stringify([tap])}">`;
}

/**
 * The medium of one card, by the card's media kind and `doc_type`; nothing
 * for any other type. Writes the viewer's hand-over as it goes: `imageData`
 * for each picture of the campaign's address, and in v8 `backNavigationPage`
 * before each video or picture.
 */
export function campaignMedia(c: Campaign, cards: Pick<CardTraits, 'media' | 'viewerBack'>, ctx: MediaContext): Html {
  const type = c.doc_type;
  if (cards.media === 'imageHost') {
    switch (type) {
      case 'ppt':
        return docLine(html`<a class="media-icon media-ppt" href="${imageHostUrl(ctx, 'viewDoc.php', c.doc)}" aria-label="PowerPoint"></a>`);
      case 'pdf':
        return docLine(browserIcon('pdf', 'openPdf', imageHostUrl(ctx, 'viewDoc.php', c.doc)));
      case 'video':
        return displayMediaFiles('video', '', c.doc) ?? html``;
      case 'image':
        return picture(imageHostUrl(ctx, 'image.php', c.doc), null);
      default:
        return html``;
    }
  }
  const v8 = cards.media === 'v8';
  switch (type) {
    case 'ppt':
      // The server's address goes to the system browser, never into the app's web view.
      return v8 ? docLine(browserIcon('pdf', 'showPDF', c.docUrl)) : docLine(browserIcon('ppt', 'openCampaignMedia', c.docUrl));
    case 'pdf':
      return docLine(browserIcon('pdf', v8 ? 'showPDF' : 'openPdf', c.docUrl));
    case 'video':
      if (v8 && cards.viewerBack) keys.backNavigationPage.set(cards.viewerBack);
      return displayMediaFiles('video', '', c.doc) ?? html``;
    case 'image':
      if (v8 && cards.viewerBack) keys.backNavigationPage.set(cards.viewerBack);
      keys.imageData.set(c.docUrl);
      return picture(c.docUrl, c.docUrl);
    default:
      return html``;
  }
}

/** The picture and document taps: http(s) addresses open in the system browser; anything else is refused. */
export function openCampaignMedia(url: unknown): void {
  openExternal(url);
}

// Cards ----------------------------------------------------------------------

export interface CardContext extends MediaContext {
  folder: PromotionVersion;
  now: number;
}

interface CardParts {
  title: Html;
  description: Html;
}

const categoryLine = (c: Campaign) => html`<p class="camp-category"><span tkey="category">Category</span> : ${c.category}</p>`;
/** Each date reads left to right; the range runs the page's way (start first in the reading direction). A description is the server's text in its own direction. */
const dates = (c: Campaign) => html`${ltr(c.start_date)} - ${ltr(c.end_date)}`;
const datesLine = (c: Campaign, label: boolean) =>
  label
    ? html`<p class="camp-dates"><span tkey="start_date_end_date">Start Date - End Date</span> : ${dates(c)}</p>`
    : html`<p class="camp-dates">${dates(c)}</p>`;
const feedbackButton = (c: Campaign) =>
  html`<button type="button" class="btn-primary camp-feedback" data-fn="openCampaignLeadForm" data-args="${JSON.stringify([c.id])}" tkey="gorus">Campaign Lead Insert</button>`;

function shareCell(c: Campaign, ctx: CardContext): Html {
  const kind = shareKind(ctx.country, c.end_date, ctx.now);
  const args = JSON.stringify([c.id]);
  if (kind === 'plane')
    return html`<div class="camp-share"><button type="button" class="camp-share-plane" data-fn="showOperatorType" data-args="${args}" aria-label="share"><span class="icon-plane" aria-hidden="true"></span></button></div>`;
  if (kind === 'button')
    return html`<div class="camp-share"><button type="button" class="camp-share-button" data-fn="showOperatorType" data-args="${args}"><span class="icon-share" aria-hidden="true"></span><span tkey="share">Share</span></button></div>`;
  return html`<div class="camp-share"></div>`;
}

/** One card's markup; `parts` are the sanitised title and description. */
export function cardMarkup(c: Campaign, parts: CardParts, cards: CardTraits, ctx: CardContext): Html {
  const medium = campaignMedia(c, cards, ctx);
  switch (cards.kind) {
    case 'flat':
      return html`<article class="camp-card camp-flat" data-id="${c.id}">
<h3 class="camp-title">${parts.title}</h3>
<div class="camp-desc" dir="auto">${parts.description}</div>
${categoryLine(c)}
${datesLine(c, cards.datesLabel)}
<div class="camp-media">${medium}</div>
${cards.feedback === 'inCard' ? html`${feedbackButton(c)}<hr class="camp-dotted">` : ''}
</article>`;
    case 'flatShare':
      return html`<article class="camp-card camp-flat" data-id="${c.id}">
<h3 class="camp-title">${parts.title}</h3>
<div class="camp-band"><div class="camp-text"><div class="camp-desc" dir="auto">${parts.description}</div>${categoryLine(c)}${datesLine(c, cards.datesLabel)}</div>${cards.share ? shareCell(c, ctx) : html`<div class="camp-share"></div>`}</div>
<div class="camp-media">${medium}</div>
<hr class="camp-separator">
</article>`;
    case 'collapsible':
      return html`<article class="camp-card camp-collapsible" data-id="${c.id}">
<div class="camp-head"><span class="camp-arrow" aria-hidden="true"></span><button type="button" class="camp-toggle" aria-expanded="false">${parts.title}</button></div>
<p class="camp-dates">${dates(c)}</p>
<div class="camp-body" hidden><div class="camp-desc" dir="auto">${parts.description}</div>${categoryLine(c)}<div class="camp-media">${medium}</div></div>
${cards.feedback === 'underCard' ? feedbackButton(c) : ''}
<hr class="camp-separator">
</article>`;
  }
}

/** Opens or closes one collapsible card; its arrow follows. */
export function toggleCard(toggle: HTMLElement): void {
  const card = toggle.closest('.camp-card');
  const body = card?.querySelector<HTMLElement>('.camp-body');
  if (!card || !body) return;
  body.hidden = !body.hidden;
  toggle.setAttribute('aria-expanded', String(!body.hidden));
  card.classList.toggle('open', !body.hidden);
}

/** The order button of v7 and v8: on the phone's month, outside the countries that have none. */
export function showsOrderButton(cards: CardTraits, period: string, country: string | undefined, month = getCurrentYearMonth()): boolean {
  return cards.orderButton && period === month && !cards.noOrderIn.includes(country ?? '');
}

/** Address of a page of the same folder, query encoded; the notice page while that page is not built. */
export function folderPageUrl(folder: PromotionVersion, page: string, q: Record<string, string> = {}): string {
  const address = promotionAddress(folder, page) + '.html';
  const href = pageHref(address);
  return new URL(href === address ? address + query(q) : href, appRoot()).href;
}

export function campaignTab(t: PromotionTraits) {
  const newest = newestOnly();

  /** Draws the campaigns into the list: one card at a time, each translated on its own, then in one insertion. */
  async function draw(list: HTMLElement, period: string, campaigns: Campaign[], turn: number): Promise<boolean> {
    await loadSanitizer();
    const ctx: CardContext = { folder: t.folder, now: Date.now(), country: keys.country.get() ?? '', imageBase: getImageBaseURL() };
    const lng = keys.lng.get();
    const out = document.createDocumentFragment();
    if (showsOrderButton(t.cards, period, ctx.country)) {
      const b = document.createElement('div');
      b.innerHTML = html`<button type="button" id="orderButton" class="btn-primary camp-order" data-fn="openPromotionCart" tkey="order">Order</button>`.value;
      setLng(lng, b);
      out.append(...b.childNodes);
    }
    const holder = document.createElement('template');
    for (const c of campaigns) {
      const parts = { title: await sanitized(c.title), description: await sanitized(decodeHtml(c.description)) };
      if (!newest.current(turn)) return false;
      holder.innerHTML = cardMarkup(c, parts, t.cards, ctx).value;
      const card = holder.content.firstElementChild;
      if (!card) continue;
      setLng(lng, card);
      out.append(card);
    }
    if (!newest.current(turn)) return false;
    list.replaceChildren(out);
    return true;
  }

  /** Loads and draws the campaigns of `period` (the select's value when not given). */
  async function getUygulamaContent(period?: string): Promise<void> {
    const value = period ?? (document.getElementById('period2') as HTMLSelectElement | null)?.value ?? '';
    const turn = newest.start();
    const r = await post('/promotion/getPromotionContent', { period: value });
    if (!newest.current(turn)) return;
    performance.mark('promo-campaigns-answer');
    const list = document.getElementById('content_detail');
    if (!list) return;
    // A month whose campaigns did not load shows so, rather than the month before's.
    if (loadFault(r, isList) || !r.ok) return tellPeriodFailed(r, list, () => getUygulamaContent(value));
    if (await draw(list, value, campaignsOf(r.res.data), turn)) performance.mark('promo-campaigns-drawn');
  }

  /** One listener on the list opens and closes the collapsible cards. */
  function bindList(): void {
    const list = document.getElementById('content_detail');
    if (!list || t.cards.kind !== 'collapsible') return;
    list.addEventListener('click', (e) => {
      const toggle = (e.target as HTMLElement | null)?.closest?.<HTMLElement>('.camp-toggle');
      if (toggle && list.contains(toggle)) toggleCard(toggle);
    });
  }

  const fns = {
    getUygulamaContent,
    openCampaignMedia,
    openPromotionCart: () => void (location.href = folderPageUrl(t.folder, 'promotionCart')),
    openCampaignLeadForm: (id: unknown) => void (location.href = folderPageUrl(t.folder, 'gorusbildir', { id: asText(id) })),
  };
  return { getUygulamaContent, bindList, fns };
}
