// Step 3 of the competitor entry (`preview`): the drafts as cards, each
// re-linked to the flow's current selections at every listing, their edit
// and delete buttons, "+", the home icon and the upload of the listed drafts.
//
// Each listing stores the ids it listed afresh (none listed: the empty
// text), and Upload stays unavailable while nothing is listed and until
// every re-link of the listing has answered, so an upload never sends ids
// of drafts no longer shown nor overtakes a re-link.
import { alert } from '../../../platform/dialogs.ts';
import { html, type Html } from '../../../shell/html.ts';
import { getLngMsg, setLng } from '../../../shell/lng/layer.ts';
import { openPage, openTopPage } from '../../../shell/nav.ts';
import { inParallel } from '../../../shell/parallel.ts';
import { inFlight, isSuccess, latestOnly, post } from '../../../shell/request.ts';
import { isList, loadAnswer } from '../../../shell/loadFailure.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { clearData, draftsOf, ENTRY_LINES, fromLostCustomer, PAGE_NAMES, selectionFields, selectionText, type DraftEntry } from './flow.ts';

const lngText = (key: string, fallback: string) => getLngMsg(key, keys.lng.get()) ?? fallback;
const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** The elements of a list joined by ","; "" for a missing list. */
export const getListOfImage = (list: unknown): string => (Array.isArray(list) ? list.join(',') : '');

/** A photo strip without taps (the draft cards). */
export function setUIForImagePreview(list: unknown, _position?: number): Html {
  const addresses = Array.isArray(list) ? list.map(String) : [];
  return html`<div class="competitor-strip">${addresses.map((a) => html`<div class="competitor-photo"><img src="${a}" alt="" loading="lazy"></div>`)}</div>`;
}


export function draftCard(d: DraftEntry, index: number): Html {
  return html`<div class="competitor-draft" data-index="${index}">
  <div class="competitor-draft-top"><button type="button" class="competitor-draft-delete" aria-label="delete"><span class="icon-close" aria-hidden="true"></span></button><span>${d.created_at}</span><button type="button" class="competitor-draft-edit" aria-label="edit"><span class="icon-edit" aria-hidden="true"></span></button></div>
  ${ENTRY_LINES.map(([field, key, label]) => html`<p class="competitor-draft-line"><span tkey="${key}">${label}</span> : ${d[field]}</p>`)}
  <hr>
  ${setUIForImagePreview(d.product_image)}
</div>`;
}

/** The re-link's fields: the draft's own values and the flow's selections. */
export function relinkFields(d: DraftEntry): [string, string][] {
  return [
    ['dsr', '1'],
    ['competitive_product_name', d.product_name],
    ['competitive_product_price', d.productPriceInCents],
    ['competitive_product_reason', d.product_reason],
    ['competitive_provider', d.provider],
    ['product_id', selectionText(keys.productIds.get())],
    ...selectionFields('operator_id', keys.operatorIds.get()),
    ['action', 'edit'],
    ['competitive_product_id', d.id],
    ['weight_per_piece', d.weight_per_piece],
    ['quantity_in_case', d.quantity_in_case],
  ];
}

export function previewFns() {
  const listing = latestOnly();
  const uploading = inFlight();
  let drafts: DraftEntry[] = [];
  /** Upload is available once the listing and all its re-links have answered. */
  let ready = false;

  const uploadButton = () => el<HTMLButtonElement>('uploadCompetitor');
  function setReady(v: boolean): void {
    ready = v;
    const b = uploadButton();
    if (b) b.disabled = !v;
  }

  function onKivProductOrOperatorListUpdate(d: DraftEntry): Promise<unknown> {
    return post('/sales/upsertCompetetiveProduct', relinkFields(d));
  }

  let seq = 0;

  async function setPreviewUI(): Promise<void> {
    const mine = ++seq;
    keys.PageName.set(PAGE_NAMES.preview);
    setLng(keys.lng.get());
    keys.action.set('add');
    setReady(false);
    const area = el('competitorlist');
    if (area) area.innerHTML = html`<h2 class="competitor-heading" tkey="captured_data">${lngText('captured_data', 'Captured data')}</h2>`.value;
    keys.editImageArray.remove();
    const r = await listing.run(() => post('/sales/competetiveProductPreview', {}));
    if (r.stale) return;
    // Only a "success" answer with its list shows drafts; any other is told above the list, which asks again.
    const res = loadAnswer(r.value, { data: (d, a) => isSuccess(a) && isList(d), notice: { at: area, retry: setPreviewUI } });
    drafts = res ? draftsOf(res.data) : [];
    performance.mark('competitor-preview-answer');
    if (!res) {
      keys.competitiveProductIds.set('');
      return;
    }
    // Each draft's re-link is read as the selections stand at its turn in the list.
    const relinks: [string, string][][] = [];
    const lost = fromLostCustomer();
    const cards: Html[] = [];
    drafts.forEach((d, i) => {
      if (!keys.productIds.has() || lost) keys.productIds.set(d.kiv_prod_id.split(','));
      if (!keys.operatorIds.has()) keys.operatorIds.set(d.operator_id.split(','));
      cards.push(draftCard(d, i));
      relinks.push(relinkFields(d));
    });
    // The re-links go out together, a few at a time, so each one's time limit covers its own answer only.
    const relinked = inParallel(relinks, (fields) => post('/sales/upsertCompetetiveProduct', fields));
    if (area) area.insertAdjacentHTML('beforeend', html`${cards}`.value);
    setLng(keys.lng.get(), area ?? document);
    performance.mark('competitor-preview-rendered');
    keys.fromLostCustomer.remove();
    keys.competitiveProductIds.set(drafts.map((d) => d.id).join(', '));
    await relinked;
    if (mine === seq && drafts.length) setReady(true);
    performance.mark('competitor-preview-ready');
  }

  function editCompetitiveProduct(d: DraftEntry): void {
    keys.editProduct.set({
      id: d.id,
      product_name: d.product_name,
      product_reason: d.product_reason,
      provider: d.provider,
      productPriceInCents: d.productPriceInCents,
      quantity_in_case: d.quantity_in_case,
      weight_per_piece: d.weight_per_piece,
    });
    const addresses = getListOfImage(d.product_image);
    if (addresses !== '') {
      keys.editImageArray.set(addresses.split(','));
      keys.editImageId.set(getListOfImage(d.product_image_ids).split(','));
    }
    keys.action.set('edit');
    openPage('competitive.html');
  }

  async function deleteCompetitiveProduct(id: string): Promise<void> {
    const r = await post('/sales/deleteCompetetiveProduct', { product_id: id });
    if (r.ok && isSuccess(r.res)) await setPreviewUI();
  }

  function addNewCompetitorProduct(): void {
    keys.editProduct.set('');
    keys.editImageArray.set('');
    keys.editImageId.set('');
    keys.action.set('add');
    openPage('competitive.html');
  }

  const navigateToHomeScreen = () => openTopPage('index');

  async function uploadNow(): Promise<void> {
    if (!ready) return;
    const r = await post('/sales/uploadCompetetiveProduct', { product_ids: keys.competitiveProductIds.get() ?? '' });
    if (!r.ok || !isSuccess(r.res)) return;
    const data = r.res.data;
    if (data === undefined || data === null || data === '' || (Array.isArray(data) && !data.length)) return;
    clearData();
    await alert({ title: lngText('success', 'Success'), message: lngText('competitor_data_success', 'Competitor data uploaded'), buttonTitle: lngText('ok', 'OK') });
    navigateToHomeScreen();
  }

  function uploadCompetitiveProduct(): Promise<void> {
    return uploading.run(uploadNow, uploadButton()).then(() => setReady(ready));
  }

  function bindCards(): void {
    el('competitorlist')?.addEventListener('click', (e) => {
      const t = e.target as HTMLElement;
      const card = t.closest<HTMLElement>('.competitor-draft');
      const d = card ? drafts[Number(card.dataset.index)] : undefined;
      if (!d) return;
      if (t.closest('.competitor-draft-delete')) void deleteCompetitiveProduct(d.id);
      else if (t.closest('.competitor-draft-edit')) editCompetitiveProduct(d);
    });
  }

  return {
    setPreviewUI,
    onKivProductOrOperatorListUpdate,
    editCompetitiveProduct,
    deleteCompetitiveProduct,
    addNewCompetitorProduct,
    navigateToHomeScreen,
    uploadCompetitiveProduct,
    clearData,
    getListOfImage,
    setUIForImagePreview,
    bindCards,
  };
}
