// A new message to one of the representative's administrators.
import { pageHeaderBar } from '../../shell/header.ts';
import { html } from '../../shell/html.ts';
import { getUserLng } from '../../shell/lng/layer.ts';
import { definePage } from '../../shell/page.ts';
import { threadFns } from './threads.ts';

/**
 * Defines the form for a new message, whose administrator list starts empty and is requested by
 * getAllAdmin during load. Binding the form and loading the choices are separate steps that share
 * one threadFns result.
 */
const fns = threadFns();

export default definePage({
  address: 'messageform',
  lng: 'lng/message',
  styles: ['css/messages.css'],
  // The send button starts disabled, so a user cannot click it until script enables it. The back
  // link leads to the thread list, not the index.
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'messages_new_title', title: 'Write Message', back: { href: `${ctx.root}kisilistesi.html` } })}
<main class="content message-form">
  <select id="messageAdmin" aria-label="administrator"></select>
  <textarea id="messageTextBox" rows="9" aria-label="message" ptkey="messages_new_message_placeholder" placeholder="write message"></textarea>
  <button id="messageNewButton" type="button" class="btn-primary" tkey="messages_new_message_button" disabled>SEND MESSAGE</button>
</main>`,
  ready: [fns.bindForm],
  load: [getUserLng, () => void fns.getAllAdmin()],
  fns: { getAllAdmin: fns.getAllAdmin, messageSend: fns.messageSend },
});
