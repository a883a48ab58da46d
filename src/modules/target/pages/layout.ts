// The static markup of the target pages' common parts.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import type { PageContext } from '../../../shell/page.ts';

export const header = (ctx: PageContext, back: string, cart: boolean) =>
  pageHeaderBar(ctx, { titleKey: 'title', title: 'Target Actual', back: { href: back }, cart });

/**
 * The root is joined without a separator, so it has to be empty or end in a slash.
 */
export const indexHref = (ctx: PageContext) => `${ctx.root}index.html`;

/**
 * Rendered without options; fillSelects adds them later, finding the element by this id.
 */
export const periodSelect = (id = 'period') => html`<div class="period-wrap"><select id="${id}" name="${id}" class="period-select" aria-label="Month"></select></div>`;
