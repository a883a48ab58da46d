// The one product detail renderer: its static markup (drawn at build time,
// labels untranslated until a good answer) and `getProductDetail`, which
// fetches `/product/getProduct` for the address's `id` and fills the page as
// the variant's descriptor says. An error answer ("fail" or "failed"), a network failure or an
// unreadable answer leave the page as it was, untranslated.
import type { Endpoint } from '../../../../contract/api.ts';
import { bidiName, html, ltr, type Html } from '../../../shell/html.ts';
import { setLng } from '../../../shell/lng/layer.ts';
import { query } from '../../../shell/nav.ts';
import { pageHref } from '../../../shell/notBuilt.ts';
import type { PageContext } from '../../../shell/page.ts';
import { getParameterByName } from '../../../shell/params.ts';
import { post } from '../../../shell/request.ts';
import { isRecord, loadAnswer } from '../../../shell/loadFailure.ts';
import { openUrlInBrowser } from '../../../shell/shared.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { getImageBaseURL } from '../../../settings.ts';
import { rootPath } from '../common/cards.ts';
import { fillRich, isPresent, loadSanitizer, textValue } from './richText.ts';
import type { DetailSection, DetailTraits } from './variants.ts';

const DETAIL: Endpoint = '/product/getProduct';

/** The detail record as the server sends it; every member may be missing or of another type. */
export type ProductDetail = Record<string, unknown>;

/** The fixed header row of the nutrition table (not translated). */
export const NUTRITION_HEAD = ['Typical Values', 'Per 100 g', 'Per 100 ml'] as const;

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/**
 * The nutrition table's rows: one per nutrient name, each ending at its first
 * missing value (a portion value only follows a value).
 */
export function nutritionRows(types: unknown, values: unknown, portions: unknown): string[][] {
  const v = list(values);
  const p = list(portions);
  return list(types).map((name, i) => {
    const row = [textValue(name)];
    if (i < v.length) {
      row.push(textValue(v[i]));
      if (i < p.length) row.push(textValue(p[i]));
    }
    return row;
  });
}

/** Builds the nutrition table into `product_nutrition_info_table`. */
export function createNutritionInfoTable(types: unknown, values: unknown, portions: unknown, root: ParentNode = document): void {
  const area = root.querySelector('#product_nutrition_info_table');
  if (!area) return;
  const rows = nutritionRows(types, values, portions);
  // Names keep their own direction and amounts with their units read left to right, in an Arabic page too.
  area.innerHTML = html`<table class="nutrition-table"><thead><tr>${NUTRITION_HEAD.map((h) => html`<th scope="col">${bidiName(h)}</th>`)}</tr></thead><tbody>${rows.map(
    (r) => html`<tr>${r.map((c, i) => (i === 0 ? html`<th scope="row">${bidiName(c)}</th>` : html`<td>${ltr(c)}</td>`))}</tr>`,
  )}</tbody></table>`.value;
}

/** The image host's address of a product document, every parameter encoded. */
export function docAddress(country: string, doc: unknown): string {
  return getImageBaseURL() + 'viewDoc.php?' + new URLSearchParams({ country, source: 'product', file: textValue(doc) }).toString();
}

/** The web page of a product, when it is an absolute http(s) address; otherwise none. */
export function webAddress(url: unknown): string | null {
  const t = textValue(url).trim();
  if (!/^https?:\/\//i.test(t)) return null;
  try {
    return new URL(t).href;
  } catch {
    return null;
  }
}

/** The top-level video page of a product, relative to the current page. */
export function videoHref(root: string, id: unknown, video: unknown): string {
  return root + pageHref('urun-video.html' + query({ id: textValue(id), video: textValue(video) }));
}

const DOC_KINDS = ['pdf', 'ppt', 'video'] as const;
export type DocKind = (typeof DOC_KINDS)[number];
export const docKind = (v: unknown): DocKind | null => ((DOC_KINDS as readonly unknown[]).includes(v) ? (v as DocKind) : null);

// Static markup ----------------------------------------------------------------

/**
 * A section: its translated heading, and its value, the server's own text in
 * its own language, in the direction of its first letter (an English text
 * runs left to right under an Arabic heading, with its full stop at its end).
 */
function section(x: DetailSection): Html {
  return html`<section class="detail-section" data-field="${x.field}"${x.show === 'present' ? html` hidden` : ''}><h3 class="detail-label" tkey="${x.label}">${x.text}</h3><div id="${x.id}" class="detail-value" dir="auto"></div></section>`;
}

/** The page below the header: breadcrumb, picture and facts, documents, the sections. */
export function detailBody(t: DetailTraits, ctx: PageContext): Html {
  void ctx;
  return html`<main class="product-detail product-detail-${t.id}">
  <nav class="detail-breadcrumb" aria-label="breadcrumb"><ol>${t.breadcrumbTitle ? html`<li tkey="title"></li>` : ''}<li id="breadcrumb_brand"></li><li id="breadcrumb_category"></li></ol></nav>
  <div class="detail-top">
    <img id="product_img" alt="" hidden>
    <div class="detail-facts">
      <h2 class="detail-title"><bdi id="product_title" dir="auto"></bdi></h2>
      ${t.points ? html`<p class="detail-points" hidden><span id="product_points"></span> <span tkey="loyaltyPoints"></span></p>` : ''}
      <p class="detail-code" hidden><span tkey="product_code"></span>: <bdi id="product_code" dir="ltr"></bdi></p>
      ${t.priceIn.length ? html`<p id="product_price" class="detail-price" dir="ltr" hidden></p><p id="recommendation" class="detail-recommendation" tkey="price_recommended" hidden></p>` : ''}
      <div id="areaProductUrl"></div>
      <div class="detail-docs">
        <div id="pdfArea" hidden><a id="pdfLink" class="media-icon media-pdf" href="#" aria-label="PDF"></a></div>
        <div id="videoArea" hidden><a id="videoLink" class="media-icon media-video" href="#" aria-label="video"></a></div>
        <div id="pptArea" hidden><a id="pptLink" class="media-icon media-ppt" href="#" aria-label="PowerPoint"></a></div>
      </div>
      ${t.basketButtons ? html`<div id="basketArea" hidden></div>` : ''}
    </div>
  </div>
  ${t.groups.map((g) => html`<div class="detail-group">${g.heading ? html`<h2 class="detail-heading" tkey="${g.heading}"></h2>` : ''}${g.sections.map(section)}</div>`)}
</main>`;
}

// Filling ------------------------------------------------------------------

const el = (id: string) => document.getElementById(id);

function showPrice(t: DetailTraits, d: ProductDetail, country: string): void {
  if (!t.priceIn.includes(country)) return;
  const box = el('product_price');
  const rec = el('recommendation');
  if (box) {
    box.textContent = `${textValue(d.price)} ${textValue(d.currency_code)}`;
    box.hidden = false;
  }
  if (rec && !t.noRecommendation) rec.hidden = false;
}

function showDocument(d: ProductDetail, country: string, open: (url: string) => void): void {
  const kind = docKind(d.doc_type);
  if (!kind) return;
  const area = el(kind + 'Area');
  const link = el(kind + 'Link') as HTMLAnchorElement | null;
  if (!area || !link) return;
  if (kind === 'video') {
    link.href = videoHref(rootPath(), d.id, d.doc);
  } else {
    const address = docAddress(country, d.doc);
    link.href = address;
    link.addEventListener('click', (e) => {
      e.preventDefault();
      open(address);
    });
  }
  area.hidden = false;
}

function showWebLink(d: ProductDetail, open: (url: string) => void): void {
  const area = el('areaProductUrl');
  const url = webAddress(d.productUrl);
  if (!area || !url) return;
  area.innerHTML = html`<a class="detail-weblink" href="${url}" tkey="product_detail_url_title">KIV WEBSITE</a>`.value;
  area.querySelector('a')?.addEventListener('click', (e) => {
    e.preventDefault();
    open(url);
  });
}

function showBasketButtons(d: ProductDetail): void {
  const area = el('basketArea');
  if (!area) return;
  const id = textValue(d.id);
  area.innerHTML = html`<button type="button" class="basket-add" data-fn="addBasket" data-args="${JSON.stringify([id, 'cu'])}">${textValue(d.cuName)}</button><button type="button" class="basket-add" data-fn="addBasket" data-args="${JSON.stringify([id, 'du'])}">${textValue(d.duName)}</button>`.value;
}

/** Fills the page from a good answer's record, then translates it. */
export async function fillDetail(t: DetailTraits, d: ProductDetail, open: (url: string) => void = openUrlInBrowser): Promise<void> {
  const purifier = await loadSanitizer();
  const country = keys.country.get() ?? '';
  const text = (id: string, v: unknown) => {
    const e = el(id);
    if (e) e.textContent = textValue(v);
  };
  showWebLink(d, open);
  showDocument(d, country, open);
  showPrice(t, d, country);
  text('breadcrumb_brand', d.brandName);
  text('breadcrumb_category', d.categoryName);
  text('product_title', d.name);
  text('product_code', d.number);
  const code = document.querySelector<HTMLElement>('.detail-code');
  if (code) code.hidden = false;
  const img = el('product_img') as HTMLImageElement | null;
  const src = webAddress(d.packshotUrl);
  if (img && src) {
    img.src = src;
    img.hidden = false;
  }
  if (t.points) {
    text('product_points', d.duLoyaltyPoints);
    const badge = document.querySelector<HTMLElement>('.detail-points');
    if (badge) badge.hidden = false;
  }
  for (const g of t.groups)
    for (const x of g.sections) {
      const box = document.querySelector<HTMLElement>(`.detail-section[data-field="${x.field}"]`);
      if (x.field === 'nutrition') {
        createNutritionInfoTable(d.nutrientTypes, d.nutrientValues, d.nutrientPortionValues);
        continue;
      }
      const target = el(x.id);
      if (target) fillRich(purifier, target, d[x.field]);
      if (box && x.show === 'present') box.hidden = !isPresent(d[x.field]);
    }
  if (t.basketButtons) showBasketButtons(d);
  setLng(keys.lng.get());
}

/** The entry of a detail page: the title rule at once, then the product of the address's `id`. */
export function detailController(t: DetailTraits) {
  async function getProductDetail(): Promise<void> {
    const title = document.querySelector('.logo-home');
    if (title) title.setAttribute('tkey', t.zaTitleIn.includes(keys.country.get() ?? '') ? 'title_za' : 'title');
    // Loaded while the request is out: the texts are cleaned as they are filled.
    void loadSanitizer();
    const r = await post(DETAIL, { productID: getParameterByName('id') ?? '' });
    const res = loadAnswer(r, { data: isRecord });
    if (!res) return; // the failure told
    const d = res.data;
    performance.mark('detail-answer');
    await fillDetail(t, d as ProductDetail);
    performance.mark('detail-rendered');
  }
  return { getProductDetail };
}
