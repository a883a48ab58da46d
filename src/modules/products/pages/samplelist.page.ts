// The sampling order (type and feedback per product, then submit), one page per sampling folder.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { CARD_AREA, sampleOrder, SUBMIT_BUTTON, SUBMIT_ERROR } from '../sampling/order.ts';
import { SAMPLING, SAMPLING_VERSIONS, samplingAddress, type SamplingVersion } from '../sampling/versions.ts';

/**
 * One `sampleOrder` object provides the ready step, the loader and the page functions, so they all
 * belong to the same version's order.
 */
export function samplelistPage(v: SamplingVersion): PageDef {
  const t = SAMPLING[v];
  const page = sampleOrder(t);
  return definePage({
    address: samplingAddress(t, 'samplelist'),
    lng: t.lng,
    title: 'Products',
    styles: ['css/sampling.css'],
    // The submit button starts disabled and the error line hidden, so nothing can be sent from the
    // bare markup; script has to enable the button through its id. The error text is already in
    // place, so showing it takes only clearing `hidden`. `submitFeedback` must remain a key of
    // `page.fns`.
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Products', back: { href: ctx.root + samplingAddress(t, 'productMain') + '.html' } })}
<main class="sampling-page">
  <div id="${CARD_AREA}"></div>
  <p id="${SUBMIT_ERROR}" class="sample-error" role="alert" tkey="order_not_sent" hidden>The order was not sent. Please try again.</p>
  <button type="button" id="${SUBMIT_BUTTON}" class="btn-primary sample-full" data-fn="submitFeedback" tkey="submitFeedback" disabled>Submit</button>
</main>`,
    ready: [page.bind],
    load: [page.getTypeAndFeedback],
    fns: page.fns,
  });
}

export default SAMPLING_VERSIONS.map(samplelistPage);
