// The thread list: one row per thread with an administrator, and the round button to a new message.
import { pageHeaderBar } from '../../shell/header.ts';
import { html } from '../../shell/html.ts';
import { getUserLng } from '../../shell/lng/layer.ts';
import { definePage } from '../../shell/page.ts';
import { screenTitleTracker } from '../../shell/tracking.ts';
import { threadFns } from './threads.ts';

/**
 * Defines the thread list page: an empty list that getAllMessages is started to load, plus a link
 * to the new message form. The one threadFns result serves both the loader and the functions the
 * page exposes.
 */
const fns = threadFns();

export default definePage({
  address: 'kisilistesi',
  lng: 'lng/message',
  styles: ['css/messages.css'],
  // The new message link lacks ctx.root, so it resolves against the document's own base address.
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'messages_title', title: 'Message List', back: { href: `${ctx.root}index.html` } })}
<main class="content messages-page">
  <ul id="messageList" class="thread-list"></ul>
  <a class="message-new" href="messageform.html" aria-label="Write Message"><span class="icon-plus" aria-hidden="true"></span></a>
</main>`,
  load: [getUserLng, () => void fns.getAllMessages(), () => void screenTitleTracker()],
  fns: { getAllMessages: fns.getAllMessages },
});
