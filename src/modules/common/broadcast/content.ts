// The content page (`broadcastcontent`, shared and v8): whom the e-mail goes
// to, what the server will send (the message, its attachments and, for
// sample products, the products) and the send button. Only an accepted send
// ends the broadcast: then the source's keys go, the success dialog shows,
// and closing it returns to the calling module. A refused send shows the
// failure and keeps page and context; a send never goes out twice.
import { isWebAddress, openExternal } from '../../../platform/browser.ts';
import { alert } from '../../../platform/dialogs.ts';
import { html, loadSanitizer, sanitized, type Html } from '../../../shell/html.ts';
import { getLngByKey, getUserLng } from '../../../shell/lng/layer.ts';
import { show_messageLng } from '../../../shell/messages.ts';
import { inFlight, isError, post } from '../../../shell/request.ts';
import { showNoAnswer } from '../../../shell/saveFailure.ts';
import { isList, loadAnswer } from '../../../shell/loadFailure.ts';
import { safeHref } from '../../../shell/shared.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { appPageUrl, recipientsLine, sendFields, type BroadcastFolder, type BroadcastSource } from './flow.ts';

export interface BroadcastMessage {
  description: string;
  attachment_url: string;
  doc_type: string;
  show_link: unknown;
}

export interface EmailProduct {
  id: string;
  name: string;
  productImage: string;
  description: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const objects = (data: unknown): Record<string, unknown>[] => (Array.isArray(data) ? data.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object') : []);

export const messagesOf = (data: unknown): BroadcastMessage[] =>
  objects(data).map((m) => ({ description: text(m.description), attachment_url: text(m.attachment_url), doc_type: text(m.doc_type), show_link: m.show_link }));

export const productsOf = (data: unknown): EmailProduct[] =>
  objects(data).map((p) => ({ id: text(p.id), name: text(p.name), productImage: text(p.productImage), description: text(p.description) }));

/** 0 as a number or as text hides the link. */
export const linkHidden = (showLink: unknown): boolean => showLink === 0 || showLink === '0';

const ATTACHMENTS: Record<string, { key: string; text: string; icon: string }> = {
  ppt: { key: 'doc_url', text: 'Document', icon: 'doc' },
  pdf: { key: 'doc_url', text: 'Document', icon: 'doc' },
  video: { key: 'video_url', text: 'Video', icon: 'video' },
  image: { key: 'image_url', text: 'Image', icon: 'image' },
};

/**
 * The attachment row of a message, nothing for a type without one. The icon
 * opens the address in the system browser, whatever the type, and only an
 * http(s) address; with the link hidden (or an address that may not open) it
 * is shown and does nothing.
 */
export function attachmentRow(m: BroadcastMessage): Html {
  const a = ATTACHMENTS[m.doc_type];
  if (!a) return html``;
  const live = !linkHidden(m.show_link) && isWebAddress(m.attachment_url);
  const icon = live
    ? html`<a class="bc-icon bc-icon-${a.icon}" href="#" data-fn="openAttachment" data-args="${JSON.stringify([m.attachment_url])}" aria-label="${a.text}"></a>`
    : html`<span class="bc-icon bc-icon-${a.icon} bc-inert" role="img" aria-label="${a.text}"></span>`;
  return html`<div class="bc-attachment"><span class="bc-attachment-text" tkey="${a.key}">${a.text}</span>${icon}</div>`;
}

/** A tile's picture; none without a web address. */
function tileImage(src: unknown): Html {
  const href = safeHref(src);
  return href === '#' ? html`` : html`<img class="bc-tile-image" src="${href}" alt="">`;
}

/** The product tiles, two to a row; a tap opens the product's detail page. */
export function productTiles(rows: EmailProduct[]): Html {
  return html`${rows.map(
    (p) =>
      html`<button type="button" class="bc-tile" data-fn="openProductDetail" data-args="${JSON.stringify([p.id])}">${tileImage(p.productImage)}<span class="bc-tile-name">${p.name}</span></button>`,
  )}`;
}

const el = (id: string) => document.getElementById(id);
const lngText = (key: string, fallback: string) => {
  const t = getLngByKey(key);
  return t === undefined || t === '' ? fallback : t;
};

export function contentPage(folder: BroadcastFolder) {
  const sending = inFlight();
  /** Set once a send was accepted: the button stays inert until the page is left. */
  let sent = false;

  function title(): void {
    const h = document.querySelector<HTMLElement>('.logo-home');
    if (!h) return;
    if (keys.broadcastType.get() === 'Email') {
      h.setAttribute('tkey', 'send_email_title');
      h.textContent = lngText('send_email_title', 'Send Email');
    } else {
      h.removeAttribute('tkey');
      h.textContent = '';
    }
  }

  async function getBroadcastDetails(): Promise<void> {
    title();
    const line = el('receipientList');
    if (line) line.textContent = recipientsLine();
    await getBroadcastMessage();
    getUserLng();
  }

  async function appendDescription(area: HTMLElement, description: string): Promise<void> {
    const block = document.createElement('div');
    block.className = 'bc-message';
    block.innerHTML = (await sanitized(description)).value;
    area.append(block);
  }

  async function getBroadcastMessage(): Promise<void> {
    const source = folder.source();
    const req = source?.content();
    if (!source || !req) return;
    const [r] = await Promise.all([post(req.path, req.fields), loadSanitizer()]);
    const area = el('messageArea');
    const attachments = el('attachmentArea');
    const res = loadAnswer(r, { data: isList });
    if (!res || !area) return; // the failure told
    if (source.name === 'product') {
      const rows = productsOf(res.data);
      for (const p of rows) await appendDescription(area, p.description);
      getUiForModule(source, rows);
    } else {
      for (const m of messagesOf(res.data)) {
        await appendDescription(area, m.description);
        attachments?.insertAdjacentHTML('beforeend', attachmentRow(m).value);
      }
    }
    getUserLng();
    performance.mark('bc-content-drawn');
  }

  function getUiForModule(source: BroadcastSource, rows: EmailProduct[]): void {
    if (folder.productArea && source.productArea) getShareProductList(rows);
  }

  function getShareProductList(rows: EmailProduct[]): void {
    const grid = el('productArea');
    if (grid) grid.innerHTML = productTiles(rows).value;
  }

  async function sendPromotion(): Promise<void> {
    if (sent) return;
    const button = el('sendButton') as HTMLButtonElement | null;
    await sending.run(async () => {
      getUserLng();
      const source = folder.source();
      const r = await post('/notification/sendPromotionEmail', sendFields(source), {
        spinner: { title: lngText('mail_title', 'Mail'), message: lngText('sending_mail', 'Sending mail...') },
      });
      // No answer or no JSON: the failure dialog; nothing else changes and the button can be pressed again.
      if (!r.ok) return showNoAnswer();
      if (isError(r.res)) {
        show_messageLng(r.res.status, r.res.code);
        return;
      }
      sent = true;
      for (const k of source?.removedAfterSend ?? []) k.remove();
      if (button) button.disabled = true;
      await alert({ message: lngText('mail_success', 'Mail sent.'), title: lngText('basarili', 'DONE'), buttonTitle: lngText('ok', 'OK') });
      navigateBackToNavigate(source);
    }, button);
    if (sent && button) button.disabled = true;
  }

  function navigateBackToNavigate(source = folder.source()): void {
    if (source) location.href = source.afterSend();
  }

  return {
    load: [getBroadcastDetails],
    fns: {
      getBroadcastDetails,
      getBroadcastMessage,
      getShareProductList,
      sendPromotion,
      navigateBackToNavigate: () => navigateBackToNavigate(),
      navigateToHomePage: () => navigateBackToNavigate(),
      openAttachment: (url: unknown) => void openExternal(url),
      openProductDetail: (id: unknown) => void (location.href = appPageUrl('modules/products/v2/productDetail', { id: text(id) })),
    },
  };
}
