// The header bar that every page but the entry, home and sign-in pages begins with.
import { html, type Html } from './html.ts';
import { pageHref } from './notBuilt.ts';
import type { PageContext } from './page.ts';

export interface HeaderOptions {
  /** Translation key of the title. */
  titleKey: string;
  /** The title's own text until the table is in. */
  title?: string;
  /** Back arrow: an address relative to the page, or a page function to call ("onBackKeyDown" by default). */
  back?: { href: string } | { fn: string; args?: unknown[] };
  /** Show the bell with the unread badge (default true). */
  bell?: boolean;
  /** In place of the bell, a cart icon that opens the sales basket (target v1). */
  cart?: boolean;
}

// The header's controls are icons: each is named by a text that only a
// screen reader reads, from the table's shell keys, so it is said in the
// page's language. The bell's name also carries its unread count.
export const hiddenName = (key: string, text: string): Html => html`<span class="visually-hidden" tkey="${key}">${text}</span>`;
const BACK_NAME = hiddenName('shell_back', 'Back');
const BASKET_NAME = hiddenName('shell_basket', 'Basket');

/** The sales basket's icon with its count, hidden until a page shows it. */
export function basketIconLink(href: string): Html {
  return html`<a class="basketicon" href="${href}" hidden><span class="icon-basket" aria-hidden="true"></span>${BASKET_NAME} <span class="basketCount"></span></a>`;
}

/** The bell that opens the notifications, with its unread badge. */
export function bellLink(href: string): Html {
  return html`<a class="bell" href="${href}"><span class="icon-bell" aria-hidden="true"></span>${hiddenName('shell_notifications', 'Notifications')} <span class="notificationIcon" hidden></span></a>`;
}

export function pageHeaderBar(ctx: PageContext, o: HeaderOptions): Html {
  const back = o.back ?? { fn: 'onBackKeyDown' };
  const backLink =
    'href' in back
      ? html`<a class="back-link" href="${back.href}"><span class="icon-back" aria-hidden="true"></span>${BACK_NAME}</a>`
      : html`<a class="back-link" href="#" data-fn="${back.fn}" data-args="${JSON.stringify(back.args ?? [])}"><span class="icon-back" aria-hidden="true"></span>${BACK_NAME}</a>`;
  return html`<header class="barAreaMain">
  <div class="menuac">${backLink}</div>
  <div id="managerArea" hidden><span class="icon-user" aria-hidden="true"></span></div>
  <h1 class="logo-home" tkey="${o.titleKey}">${o.title ?? ''}</h1>
  ${basketIconLink(`${ctx.root}${pageHref('basketpage.html')}`)}
  ${o.cart ? html`<a class="cartlink" href="${ctx.root}${pageHref('basketpage.html')}"><span class="icon-basket" aria-hidden="true"></span>${BASKET_NAME}</a>` : ''}
  ${o.bell === false || o.cart ? '' : bellLink(`${ctx.root}${pageHref('notification.html')}`)}
</header>`;
}
