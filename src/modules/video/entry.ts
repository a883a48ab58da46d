// One entry of the content library (video library and document library):
// every version's way of drawing a document, told by its options. Texts are
// escaped; the description is outside markup and is set through the
// sanitiser after the entry is in the page (`fillDescriptions`). Every
// address built from outside values encodes them.
import { html, ltr, setRichText, type Html } from '../../shell/html.ts';
import { getLngByKey } from '../../shell/lng/layer.ts';
import { getImageBaseURL, settings } from '../../settings.ts';

export type DocType = 'video' | 'image' | 'ppt' | 'pdf';

export interface LibraryDocument {
  id?: unknown;
  category?: unknown;
  doc_type?: unknown;
  loc?: unknown;
  name?: unknown;
  description?: unknown;
  create_ts?: unknown;
  update_ts?: unknown;
  doc?: unknown;
  docUrl?: unknown;
}

export interface EntryOptions {
  /** Document types drawn; any other is left out. */
  types: readonly DocType[];
  /** The picture's address: the "image.php" form, or the "common/upload" folder. */
  picture: 'imagePhp' | 'upload';
  /** A tap on the picture opens it (in the system browser). */
  pictureTap: boolean;
  /** Where a PDF comes from: the image host's "viewDoc.php", or the entry's own `docUrl`. */
  pdf: 'viewDoc' | 'docUrl';
  /** The date shown in the date row. */
  date: 'create_ts' | 'update_ts';
  /** No date row in country "be". */
  noDateInBe: boolean;
  /** A "Download" link under each video. */
  download: boolean;
  /** The share button in the head (given only in sa and ksa). */
  share: boolean;
  /** A full-screen button under each video. */
  fullScreen: boolean;
}

export const isDocType = (t: unknown): t is DocType => t === 'video' || t === 'image' || t === 'ppt' || t === 'pdf';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const lng = (key: string, fallback: string): string => getLngByKey(key) ?? fallback;

/** The embedded player of the outside video platform for one video id: 16:9, lazy, full screen allowed. */
export function player(videoId: unknown, o: { width?: number; height?: number; className?: string } = {}): Html {
  const src = settings.videoPlayer + encodeURIComponent(text(videoId));
  const size = o.width !== undefined && o.height !== undefined ? html` width="${o.width}" height="${o.height}"` : '';
  return html`<div class="${o.className ?? 'vd-player'}"><iframe src="${src}"${size} loading="lazy" allowfullscreen title="video ${text(videoId)}"></iframe></div>`;
}

const q = encodeURIComponent;
export const imagePhpAddress = (country: string, doc: unknown) => `${getImageBaseURL()}image.php?country=${q(country)}&source=ss&file=${q(text(doc))}`;
export const uploadAddress = (country: string, doc: unknown) => `${getImageBaseURL()}common/upload/${q(country)}/ss/${q(text(doc))}`;
export const viewDocAddress = (country: string, doc: unknown) => `${getImageBaseURL()}viewDoc.php?country=${q(country)}&source=ss&file=${q(text(doc))}`;

/** The date row: "insert_date : <date>", or nothing in "be" where the options say so. */
export function GetUIForDate(date: unknown, country: string, noDateInBe: boolean): Html | '' {
  if (noDateInBe && country === 'be') return '';
  return html`<p class="vd-date"><span tkey="insert_date">${lng('insert_date', 'Insert date')}</span> : ${ltr(text(date))}</p>`;
}

/** The head of an entry: name, description (filled later), date row, and the share button where given. */
export function createDataUi(doc: LibraryDocument, country: string, o: EntryOptions): Html {
  const share = o.share
    ? html`<button type="button" class="vd-share" data-fn="showOperatorType" data-args="${JSON.stringify([doc.id ?? '', doc.category ?? ''])}"><span class="icon-share" aria-hidden="true"></span><span tkey="share">${lng('share', 'Share')}</span></button>`
    : '';
  return html`<div class="vd-head"><div class="vd-head-text"><h3 class="vd-name">${text(doc.name)}</h3><div class="vd-desc" data-desc="${text(doc.description)}"></div>${GetUIForDate(doc[o.date], country, o.noDateInBe)}</div>${share}</div>`;
}

function pdfAddress(doc: LibraryDocument, country: string, o: EntryOptions): string {
  return o.pdf === 'docUrl' ? text(doc.docUrl) : viewDocAddress(country, doc.doc);
}

/** One entry, or nothing for a type these options leave out. */
export function libraryEntry(doc: LibraryDocument, country: string, o: EntryOptions): Html | '' {
  const type = doc.doc_type;
  if (!isDocType(type) || !o.types.includes(type)) return '';
  const head = createDataUi(doc, country, o);
  switch (type) {
    case 'video': {
      const dl = o.download ? html`<a href="#" class="vd-download" data-fn="videoDownload" data-args="${JSON.stringify([text(doc.doc)])}">Download</a>` : '';
      const fs = o.fullScreen
        ? html`<button type="button" class="vd-fullscreen" data-fn="openFullScreen" data-args="${JSON.stringify([text(doc.doc)])}" aria-label="full screen"><span class="icon-resize" aria-hidden="true"></span></button>`
        : '';
      return html`<article class="vd-entry vd-video">${head}${player(doc.doc)}<div class="vd-actions">${fs}${dl}</div><hr></article>`;
    }
    case 'image': {
      const src = o.picture === 'upload' ? uploadAddress(country, doc.doc) : imagePhpAddress(country, doc.doc);
      const img = html`<img class="vd-image" src="${src}" alt="${text(doc.name)}" loading="lazy">`;
      const pic = o.pictureTap ? html`<a href="${src}" class="vd-image-link" data-fn="openPdf" data-args="${JSON.stringify([src])}">${img}</a>` : img;
      return html`<article class="vd-entry vd-picture">${head}${pic}<hr></article>`;
    }
    case 'ppt': {
      const href = viewDocAddress(country, doc.doc);
      return html`<article class="vd-entry vd-ppt">${head}<div class="media-row"><span tkey="download_document">${lng('download_document', 'Download Document')}</span> <a class="media-icon media-ppt" href="${href}" data-fn="openPdf" data-args="${JSON.stringify([href])}" aria-label="PowerPoint"></a></div><hr></article>`;
    }
    case 'pdf': {
      const href = pdfAddress(doc, country, o);
      return html`<article class="vd-entry vd-pdf">${head}<div class="media-row"><span tkey="download_document">${lng('download_document', 'Download Document')}</span> <a class="media-icon media-pdf" href="#" data-fn="openPdf" data-args="${JSON.stringify([href])}" aria-label="PDF"></a></div><hr></article>`;
    }
  }
}

/** Sets each description drawn under `root` from its data attribute, through the sanitiser. */
export function fillDescriptions(root: ParentNode): void {
  root.querySelectorAll<HTMLElement>('.vd-desc[data-desc]').forEach((el) => {
    const d = el.dataset.desc ?? '';
    el.removeAttribute('data-desc');
    setRichText(el, d);
  });
}

/** The category heading of a pane: "category : <name>" and a rule. */
export function categoryHeading(name: unknown): Html {
  return html`<p class="vd-category"><span tkey="category">${lng('category', 'Category')}</span> : ${text(name)}</p><hr>`;
}
