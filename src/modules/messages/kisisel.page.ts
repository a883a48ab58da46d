// One thread: the administrator's name and title, the messages by day, and the reply box at the foot.
import { html } from '../../shell/html.ts';
import { getUserLng } from '../../shell/lng/layer.ts';
import { definePage } from '../../shell/page.ts';
import { threadFns } from './threads.ts';

/**
 * Defines the page of a single thread, with empty places for the administrator, the messages and
 * the reply. The reply box is bound in ready, while the messages are requested in load without
 * waiting for the result. Both steps use the same threadFns result.
 */
const fns = threadFns();

export default definePage({
  address: 'kisisel',
  lng: 'lng/message',
  styles: ['css/messages.css'],
  bodyClass: 'thread-page',
  // The reply box is not inside a form, so Enter submits nothing by itself; enterkeyhint only
  // changes the key's label on a virtual keyboard.
  body: (ctx) => html`<header class="barAreaMain thread-head">
  <div class="menuac"><a class="back-link" href="${ctx.root}kisilistesi.html" aria-label="back"><span class="icon-back" aria-hidden="true"></span></a></div>
  <div class="thread-admin"><h1 id="adminFlName"></h1><span id="adminTitle"></span></div>
</header>
<main class="content thread-content">
  <div id="messagecontent"></div>
  <div id="bottom"></div>
</main>
<footer class="reply-bar">
  <input id="messageTextBox" type="text" autocomplete="off" enterkeyhint="send" aria-label="message" ptkey="messages_new_message_placeholder" placeholder="write message">
  <button id="messageSendButton" type="button" class="reply-send" aria-label="send"><span class="icon-plane" aria-hidden="true"></span></button>
</footer>
<div id="vwh"></div>`,
  ready: [fns.bindReply],
  load: [getUserLng, () => void fns.getMessagesTree()],
  fns: { getMessagesTree: fns.getMessagesTree, messageSend: fns.messageSend, toBottom: fns.toBottom },
});
