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

export function pageHeaderBar(ctx: PageContext, o: HeaderOptions): Html {
  const back = o.back ?? { fn: 'onBackKeyDown' };
  const backLink =
    'href' in back
      ? html`<a class="back-link" href="${back.href}" aria-label="back"><span class="icon-back" aria-hidden="true"></span></a>`
      : html`<a class="back-link" href="#" data-fn="${back.fn}" data-args="${JSON.stringify(back.args ?? [])}" aria-label="back"><span class="icon-back" aria-hidden="true"></span></a>`;
  return html`<header class="barAreaMain">
  <div class="menuac">${backLink}</div>
  <div id="managerArea" hidden><span class="icon-user" aria-hidden="true"></span></div>
  <h1 class="logo-home" tkey="${o.titleKey}">${o.title ?? ''}</h1>
  <a class="basketicon" href="${ctx.root}${pageHref('basketpage.html')}" hidden><span class="icon-basket" aria-hidden="true"></span><span class="basketCount"></span></a>
  ${o.cart ? html`<a class="cartlink" href="${ctx.root}${pageHref('basketpage.html')}" aria-label="basket"><span class="icon-basket" aria-hidden="true"></span></a>` : ''}
  ${o.bell === false || o.cart ? '' : html`<a class="bell" href="${ctx.root}${pageHref('notification.html')}" aria-label="notifications"><span class="icon-bell" aria-hidden="true"></span><span class="notificationIcon" hidden></span></a>`}
</header>`;
}
