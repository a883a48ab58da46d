// The broadcast's content page in each folder that has one: the shared
// `broadcastcontent` (products and video, with the product area) and
// promotion v8's (campaigns, without it). One definition per folder.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { contentPage } from './content.ts';
import { COMMON_FOLDER, V8_FOLDER, type BroadcastFolder } from './flow.ts';

export function contentPageDef(folder: BroadcastFolder): PageDef {
  const page = contentPage(folder);
  const back = folder.recipientPage.split('/').pop() + '.html';
  return definePage({
    address: folder.contentPage,
    lng: 'lng/uygulamalar',
    styles: ['css/broadcast.css'],
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'send_email_title', back: { href: back } })}
<main class="bc-page bc-content">
  <p class="bc-to"><span class="bc-to-label">To : </span><span id="receipientList"></span></p>
  <hr class="bc-rule">
  <div id="messageArea" class="bc-messages"></div>
  <div id="attachmentArea" class="bc-attachments"></div>
  ${folder.productArea ? html`<div id="productArea" class="bc-products"></div>` : ''}
  <button type="button" id="sendButton" class="btn-primary bc-send" data-fn="sendPromotion" tkey="send">Send</button>
</main>`,
    load: page.load,
    fns: page.fns,
  });
}

export default [contentPageDef(COMMON_FOLDER), contentPageDef(V8_FOLDER)];
