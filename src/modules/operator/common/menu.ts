// Menu photos of an operator: the list with thumbnails, a new photo from the
// camera uploaded with the phone's position, and one photo downloaded into
// the app's folder on the phone and shown with zoom and pan.
import { getPhoto, PhotoCancelled } from '../../../platform/camera.ts';
import { hideSpinner, showSpinner } from '../../../platform/dialogs.ts';
import { downloadFile } from '../../../platform/files.ts';
import { getCurrentPosition } from '../../../platform/geolocation.ts';
import { html } from '../../../shell/html.ts';
import { setLng } from '../../../shell/lng/layer.ts';
import { DEVICE_FOLDER } from '../../../shell/lifecycle.ts';
import { show_messageLng } from '../../../shell/messages.ts';
import { query } from '../../../shell/nav.ts';
import { getParameterByName } from '../../../shell/params.ts';
import { baseUrl, inFlight, isSuccess, latestOnly, post, type ApiResponse } from '../../../shell/request.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { isList, isRecord, loadAnswer } from '../../../shell/loadFailure.ts';
import { showNoAnswer } from '../../../shell/saveFailure.ts';
import { positionText } from './location.ts';

export interface MenuPhoto {
  id: string;
  img: string;
  fl_name: string;
  ts: string;
}

/** The position of an upload: a recent fix is good enough, and the wait has an end. */
export const UPLOAD_POSITION = { enableHighAccuracy: true, timeout: 10000, maximumAge: 120000 };

const text = (v: unknown): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v));

/** Address of a photo on the server; the file name stays inside the photo folder. */
export function menuImageUrl(img: string, thumb = false): string {
  return encodeURI(`${baseUrl()}/data/img/operator/menu/${thumb ? 'thumb/' : ''}`) + encodeURIComponent(img);
}

export function menuPhotos(data: unknown): MenuPhoto[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ id: text(r.id), img: text(r.img), fl_name: text(r.fl_name), ts: text(r.ts) }));
}

export function menuListMarkup(photos: MenuPhoto[], operatorId: string) {
  return html`<h4 id="konumbilgilendirme" class="menu-heading"><span tkey="customer_menu_all_menu">All Menus</span>(${photos.length})</h4>${photos.map(
    (p) => html`<div class="menu-item">
  <a class="menu-thumb" href="menudetail.html${query({ id: p.id, customer_id: operatorId })}"><img src="${menuImageUrl(p.img, true)}" alt="" loading="lazy"></a>
  <div class="menu-meta"><div class="menu-name">${p.fl_name}</div><div class="menu-ts">${p.ts}</div></div>
</div><hr class="menu-sep">`,
  )}`;
}

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** The position text sent with an upload: the fix, or "0,0" when none came in time. */
export async function uploadPosition(): Promise<string> {
  try {
    return positionText(await getCurrentPosition(UPLOAD_POSITION));
  } catch {
    return '0,0';
  }
}

/** The photo pages' functions (the same in every version folder). */
export function menuPhotoFns() {
  const listing = latestOnly();
  const uploading = inFlight();

  async function getMenuItem(): Promise<void> {
    const operator = getParameterByName('id') ?? '';
    const r = await listing.run(() => post('/operator/getMenuImages', { operator }));
    if (r.stale) return;
    const area = el('getMenuItemArea');
    if (!area) return;
    // The list reloads around an upload: a failure is told by a notice above it, which asks again.
    const res = loadAnswer(r.value, { data: (d, a) => !isSuccess(a) || isList(d), notice: { at: area, retry: getMenuItem, dim: [area] } });
    if (!res) {
      if (r.value.ok) area.textContent = 'No Menu !';
      return;
    }
    if (isSuccess(res)) area.innerHTML = menuListMarkup(menuPhotos(res.data), operator).value;
    else area.textContent = 'No Menu !';
    setLng(keys.lng.get(), area);
  }

  async function fotoUpload(imageData: string): Promise<void> {
    // The spinner covers the wait for the position and the upload.
    showSpinner();
    let r;
    try {
      const loc = await uploadPosition();
      const request = post('/operator/uploadMenuImage', { img_data: imageData, operator: getParameterByName('id') ?? '', loc });
      void getMenuItem(); // the list reloads as the upload starts and again when it ends
      r = await request;
    } finally {
      hideSpinner();
    }
    if (r.ok && isSuccess(r.res)) {
      void getMenuItem();
      return;
    }
    // No answer: the list shows whether the photo arrived, and the page says the upload failed.
    if (!r.ok) {
      void getMenuItem();
      return showNoAnswer();
    }
    // Refused: the photo is not stored, and the page says so.
    show_messageLng('failed', (r.res as ApiResponse).code);
  }

  const onPhotoDataSuccess = (imageData: string) => fotoUpload(imageData);
  /** Camera cancelled or failing: nothing happens. */
  const capturePhotoEditonFail = (_message?: unknown) => undefined;

  /** The upload button: one photo at a time, camera to stored upload. */
  function capturePhoto(): Promise<void> {
    return uploading
      .run(async () => {
        let photo;
        try {
          photo = await getPhoto({ quality: 80, allowEditing: false, source: 'camera', direction: 'rear' });
        } catch (e) {
          capturePhotoEditonFail(e instanceof PhotoCancelled ? 'cancelled' : e);
          return;
        }
        await onPhotoDataSuccess(photo.base64);
      }, el<HTMLButtonElement>('capturePhotoButton'))
      .then(() => undefined);
  }

  /** Downloads the full picture into the device folder and shows the saved copy. */
  async function download(img: string): Promise<void> {
    showSpinner();
    try {
      const saved = await downloadFile(menuImageUrl(img), DEVICE_FOLDER, img);
      const image = el<HTMLImageElement>('menuDetailImage');
      if (image) image.src = saved.src;
    } catch {
      /* the image stays empty */
    } finally {
      hideSpinner();
    }
  }

  async function getMenuItemDetail(): Promise<void> {
    const r = await post<ApiResponse & { data?: { img?: unknown } }>('/operator/getMenuImage', { img_id: getParameterByName('id') ?? '' });
    // A photo that does not load is told; the page then shows what the answer allows.
    loadAnswer(r, { data: (d, a) => !isSuccess(a) || isRecord(d) });
    if (!r.ok) return;
    const img = r.res.data && typeof r.res.data === 'object' ? text(r.res.data.img) : '';
    if (isSuccess(r.res) && img) await download(img);
    else {
      const area = el('menuDetailImageArea');
      if (area) area.textContent = 'Ups!';
    }
  }

  return { getMenuItem, capturePhoto, onPhotoDataSuccess, capturePhotoEditonFail, fotoUpload, getMenuItemDetail, download };
}
