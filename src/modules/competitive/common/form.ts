// Step 2 of the competitor entry (`competitive`): the form of one competitor
// product, its photos (each uploaded to a temporary store as soon as it is
// chosen), removal of photos, the save with its photo step, and the arrows.
//
// Beyond the plain form: a save is inert while it or its photo step runs;
// once a save has answered a draft id the page keeps it, so a retry after a
// failed photo step re-runs only the photo step; a save first waits for the
// temporary uploads still running, so every picked photo is attached; and a
// failed temporary upload says so and leaves nothing of that photo behind.
import { STATUS } from '../../../../contract/api.ts';
import { CODES } from '../../../../contract/codes.ts';
import { pickImages, PhotoCancelled, requestPhotoPermission, takePhotoFile } from '../../../platform/camera.ts';
import { alert, chooseAction, hideSpinner, showSpinner } from '../../../platform/dialogs.ts';
import { uploadFile } from '../../../platform/files.ts';
import { html } from '../../../shell/html.ts';
import { getLngMsg, setLng } from '../../../shell/lng/layer.ts';
import { show_messageLng } from '../../../shell/messages.ts';
import { openPage, openTopPage } from '../../../shell/nav.ts';
import { baseUrl, inFlight, isSuccess, post, type Outcome } from '../../../shell/request.ts';
import { readSessionFields } from '../../../shell/session.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { editProduct, fromLostCustomer, LOST_CUSTOMER_PAGE, PAGE_NAMES, selectionFields, text } from './flow.ts';

const lngText = (key: string, fallback: string) => getLngMsg(key, keys.lng.get()) ?? fallback;
const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** The six inputs: element id, label key, and whether a save needs a value. */
export const FORM_FIELDS = [
  { id: 'cproductname', key: 'product_name_mandite', label: 'Competitor product name', required: true },
  { id: 'myInput', key: 'product_reason_mandite', label: 'Reason', required: false, max: 100 },
  { id: 'cproductprovider', key: 'competitive_brand_mandite', label: 'Competitor brand', required: true },
  { id: 'cproductprice', key: 'competitive_product_price', label: 'Competitor product price', required: true },
  { id: 'quantityincase', key: 'quantity_in_case', label: 'Quantity in case', required: false },
  { id: 'weightperpiece', key: 'weight_per_piece', label: 'Weight per piece', required: false },
] as const;

/** The order the save checks: name, brand, price. */
const CHECK_ORDER = ['cproductname', 'cproductprovider', 'cproductprice'] as const;

/** The label key of the first empty mandatory value, in check order; none when all are set. Blanks count as set. */
export function firstMissing(values: Record<string, string>): string | null {
  for (const id of CHECK_ORDER) if ((values[id] ?? '') === '') return FORM_FIELDS.find((f) => f.id === id)!.key;
  return null;
}

/** An unsaved photo: a temporary upload, or a device address. */
export const isUnsaved = (address: string): boolean => address.includes('temp') || !address.includes('http');

/** The last part of an address, from its last "/". */
const fileName = (address: string) => address.slice(address.lastIndexOf('/'));

export function competitorFormFns() {
  /** Device addresses of the photos taken or picked here (edit: the draft's addresses first). */
  let imageList: string[] = [];
  /** What the strip shows: the draft's attached addresses, then the temporary ones in answer order. */
  let tempImageList: string[] = [];
  /** Ids of the draft's attached pictures, paired with `attached` by position. */
  let imageListId: string[] = [];
  let attached: string[] = [];
  /** The device address behind each temporary address. */
  const deviceOf = new Map<string, string>();
  const imageListArray: { name: string; imageList: string[] }[] = [];
  /** The draft id the first answered save gave; later saves of this page reuse it. */
  let draftId: string | null = null;
  /** Temporary uploads still running. */
  const running = new Set<Promise<void>>();
  const saving = inFlight();

  const values = (): Record<string, string> => Object.fromEntries(FORM_FIELDS.map((f) => [f.id, el<HTMLInputElement>(f.id)?.value ?? '']));

  function autoFillDataForEdit(): void {
    const d = editProduct();
    if (d) {
      const fill: Record<string, string> = {
        cproductname: d.product_name,
        myInput: d.product_reason,
        cproductprovider: d.provider,
        cproductprice: d.productPriceInCents,
        quantityincase: d.quantity_in_case,
        weightperpiece: d.weight_per_piece,
      };
      for (const [id, v] of Object.entries(fill)) {
        const input = el<HTMLInputElement>(id);
        if (input) input.value = v;
      }
    }
    const arr = keys.editImageArray.get();
    imageList = Array.isArray(arr) ? arr.map(text) : [];
    attached = imageList.filter((a) => a.includes('http'));
    tempImageList = [...attached];
    const ids = keys.editImageId.get();
    imageListId = Array.isArray(ids) ? ids.map(text) : [];
    if (imageList.length) setUIForImage(tempImageList);
    setLng(keys.lng.get());
  }

  function getProductReason(): void {
    keys.PageName.set(PAGE_NAMES.form);
    if (keys.action.get() === 'edit') autoFillDataForEdit();
    setLng(keys.lng.get());
  }

  // Photos -----------------------------------------------------------------

  function setUIForImage(list: string[]): void {
    const box = el('imagecontainer');
    if (!box) return;
    box.hidden = false;
    box.innerHTML = html`${list.map(
      (a, i) =>
        html`<div class="competitor-photo"><img src="${a}" alt=""><button type="button" class="competitor-photo-remove" data-index="${i}" aria-label="${'Remove photo ' + (i + 1)}"><span class="icon-close" aria-hidden="true"></span></button></div>`,
    )}`.value;
  }

  function bindStrip(): void {
    el('imagecontainer')?.addEventListener('click', (e) => {
      const b = (e.target as HTMLElement).closest<HTMLElement>('button.competitor-photo-remove');
      if (!b) return;
      const a = tempImageList[Number(b.dataset.index)];
      if (a !== undefined) void deleteImage(a);
    });
  }

  const removeFirst = (list: string[], match: (v: string) => boolean): number => {
    const i = list.findIndex(match);
    if (i >= 0) list.splice(i, 1);
    return i;
  };

  /** Takes `address` off the strip and its device entry; yields the paired id of an attached picture. */
  function deleteFromImageList(address: string): string | undefined {
    removeFirst(tempImageList, (v) => v === address);
    const device = deviceOf.get(address);
    deviceOf.delete(address);
    const name = fileName(address);
    removeFirst(imageList, device !== undefined ? (v) => v === device : (v) => v.includes(name));
    let id: string | undefined;
    const i = attached.indexOf(address);
    if (i >= 0) {
      attached.splice(i, 1);
      id = imageListId.splice(i, 1)[0];
    }
    setUIForImage(tempImageList);
    return id;
  }

  async function deleteImage(address: string): Promise<void> {
    const id = deleteFromImageList(address);
    if (isUnsaved(address) || id === undefined) return;
    const r = await post('/sales/deleteCompetetiveImage', { product_image_id: id });
    if (r.ok && isSuccess(r.res) && imageList.length) setUIForImage(tempImageList);
  }

  let spinning = 0;
  function spinnerOn(): void {
    if (spinning++ === 0) showSpinner(lngText('message', 'Please wait'), lngText('saving_data', 'Saving data...'));
  }
  function spinnerOff(): void {
    if (--spinning <= 0) {
      spinning = 0;
      hideSpinner();
    }
  }

  /** Reads `image_path` of the temporary upload's answer text; "" when none. */
  const imagePathOf = (t: string): string => {
    try {
      const j = JSON.parse(t) as unknown;
      return j && typeof j === 'object' ? text((j as Record<string, unknown>).image_path) : '';
    } catch {
      return '';
    }
  };

  async function uploadTempImage(device: string): Promise<void> {
    spinnerOn();
    try {
      const s = readSessionFields();
      const r = s
        ? await uploadFile(baseUrl() + '/sales/savePreviewTempImage', {
            path: device,
            fileField: 'file',
            mimeType: 'image/jpg',
            fields: [
              ['username', text(s.username)],
              ['token', text(s.token)],
              ['country', text(s.country)],
            ],
          })
        : { ok: false as const };
      const path = r.ok && r.status < 400 ? imagePathOf(r.text) : '';
      if (path) {
        tempImageList.push(path);
        deviceOf.set(path, device);
        setUIForImage(tempImageList);
      } else {
        removeFirst(imageList, (v) => v === device);
        show_messageLng(STATUS.failed, CODES.failed);
      }
    } finally {
      spinnerOff();
    }
  }

  function addImageToList(device: string): void {
    imageList.push(device);
    const p = uploadTempImage(device).finally(() => running.delete(p));
    running.add(p);
  }

  async function storageSuccess(granted: boolean): Promise<void> {
    if (!granted) return;
    let photos;
    try {
      photos = await pickImages({ limit: 50, width: 800 });
    } catch {
      return; // a picker error changes nothing
    }
    for (const p of photos) addImageToList(p.path);
  }

  async function capturePicture(): Promise<void> {
    try {
      const p = await takePhotoFile({ quality: 50 });
      addImageToList(p.path);
    } catch (e) {
      const message = e instanceof PhotoCancelled ? 'cancelled' : String((e as Error)?.message ?? e);
      await alert({ title: '', message: 'Failed because: ' + message, buttonTitle: lngText('ok', 'OK') });
    }
  }

  async function galleryCameraSelector(): Promise<void> {
    const title = lngText('choose_pictures', 'Choose pictures');
    const choice = await chooseAction({
      title,
      message: title,
      buttons: [lngText('gallery', 'Gallery'), lngText('camera', 'Camera'), lngText('cancel', 'Cancel')],
    });
    if (choice === 1) await storageSuccess(await requestPhotoPermission());
    else if (choice === 2) await capturePicture();
  }

  // Save -------------------------------------------------------------------

  function validateInput(): boolean {
    const missing = firstMissing(values());
    if (!missing) return true;
    const label = FORM_FIELDS.find((f) => f.key === missing)!.label;
    void alert({
      title: lngText('competitive_error', 'Error'),
      message: `${lngText('enter_manditory', 'Please fill in')} ${lngText(missing, label)}`,
      buttonTitle: lngText('ok', 'OK'),
    });
    return false;
  }

  /** The save's fields, in the order the server reads them. */
  function saveFields(v: Record<string, string>): [string, string][] {
    const lost = fromLostCustomer();
    const action = lost ? 'add' : text(keys.action.get());
    const edit = keys.action.get() === 'edit';
    return [
      ['dsr', '1'],
      ['competitive_product_name', v.cproductname],
      ['competitive_product_price', v.cproductprice],
      ['competitive_product_reason', v.myInput],
      ['competitive_provider', v.cproductprovider],
      ...selectionFields('product_id', keys.productIds.get()),
      ...selectionFields('operator_id', keys.operatorIds.get()),
      ['action', action],
      ['competitive_product_id', edit ? (editProduct()?.id ?? '0') : '0'],
      ['quantity_in_case', v.quantityincase],
      ['weight_per_piece', v.weightperpiece],
      ['from_lost_customer', lost ? '1' : '0'],
    ];
  }

  const failedDialog = (r: Outcome) => (r.ok ? show_messageLng(STATUS.failed, r.res.code ?? CODES.failed) : show_messageLng(STATUS.failed, CODES.failed));

  async function saveCompetitiveProductimage(id: string, list: string[]): Promise<boolean> {
    const fields: [string, string][] = [['competitive_product_id', id], ...list.map((a): [string, string] => ['images_list[]', a]), ['images_count', String(list.length)]];
    const r = await post('/sales/addCompetetiveProdImageUrl', fields);
    if (r.ok && isSuccess(r.res)) return true;
    failedDialog(r);
    return false;
  }

  function navigateToPreviewScreen(): void {
    imageList = [];
    openPage('preview.html');
  }

  async function saveNow(): Promise<void> {
    if (!validateInput()) return;
    // Every photo picked so far is attached: the uploads still running end first.
    while (running.size) await Promise.allSettled([...running]);
    const v = values();
    if (imageList.length && draftId === null) {
      imageListArray.push({ name: v.cproductname, imageList: [...imageList] });
      keys.competitorImageList.set(imageListArray);
    }
    const withPhotos = keys.competitorImageList.has();
    if (draftId === null) {
      const r = await post('/sales/upsertCompetetiveProduct', saveFields(v));
      const id = r.ok && isSuccess(r.res) ? text(r.res.data) : '';
      if (!id) {
        failedDialog(r);
        return;
      }
      draftId = id;
    }
    if (!withPhotos) {
      keys.editProduct.set('');
      navigateToPreviewScreen();
      return;
    }
    if (await saveCompetitiveProductimage(draftId, [...tempImageList])) navigateToPreviewScreen();
  }

  function addCompetitorProductToServer(): Promise<void> {
    return saving.run(saveNow, el<HTMLButtonElement>('saveCompetitor')).then(() => undefined);
  }

  // Arrows -------------------------------------------------------------------

  function redirectToRequestedModule(): void {
    if (fromLostCustomer()) openTopPage(LOST_CUSTOMER_PAGE);
    else openPage('productsearch.html');
  }

  function navigateToProductSearchScreen(): void {
    if (fromLostCustomer()) {
      openTopPage(LOST_CUSTOMER_PAGE);
      return;
    }
    keys.fromCompetitiveScreen.set(true);
    openPage('productsearch.html');
  }

  const navigateToCompetitorScreen = () => openPage('competitive.html');
  const cameraTakePicture = () => galleryCameraSelector();

  return {
    getProductReason,
    autoFillDataForEdit,
    cameraTakePicture,
    galleryCameraSelector,
    capturePicture,
    storageSuccess,
    addImageToList,
    uploadTempImage,
    setUIForImage,
    deleteImage,
    deleteFromImageList,
    validateInput,
    addCompetitorProductToServer,
    saveCompetitiveProductimage,
    navigateToProductSearchScreen,
    navigateToPreviewScreen,
    navigateToCompetitorScreen,
    redirectToRequestedModule,
    bindStrip,
    /** For tests: the page's photo lists. */
    lists: () => ({ imageList: [...imageList], tempImageList: [...tempImageList], imageListId: [...imageListId] }),
  };
}
