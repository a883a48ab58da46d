// The notification page: top-level, opened by every header's bell and by a tapped push message.
import { pageHeaderBar } from '../../shell/header.ts';
import { html } from '../../shell/html.ts';
import { getUserLng } from '../../shell/lng/layer.ts';
import { definePage } from '../../shell/page.ts';
import { notificationFns } from './notifications.ts';

/**
 * Defines the notification page around one empty list, which notiPage fills and bindList listens
 * on. They share one notificationFns result, and so one guard against overtaken answers.
 */
const fns = notificationFns();

export default definePage({
  address: 'notification',
  lng: 'lng/notification',
  styles: ['css/messages.css'],
  // The noti element itself must stay in place: reloads replace only its contents, which keeps the
  // single click listener working.
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'notification_title', title: 'Notification', back: { href: `${ctx.root}index.html` } })}
<main class="content notification-page">
  <ul id="noti" class="noti-list"></ul>
</main>`,
  ready: [fns.bindList],
  load: [getUserLng, () => void fns.notiPage()],
  fns: { notiPage: fns.notiPage, notiDelete: fns.notiDelete },
});
