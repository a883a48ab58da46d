// The records of one own product, opened from a row of the records view:
// the competitor records made against it with their photos, and the photo
// carousel of one record. Its back arrow returns to the step page it came from.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { DETAIL_IDS as D, recordDetailFns, setUIForImg, setUIProductDetail } from '../common/detail.ts';
import { setUIForImagePreview } from '../common/preview.ts';
import { handleNavigation } from '../common/records.ts';
import { COMPETITIVE_VERSIONS, type CompetitiveVersion } from '../versions.ts';

/**
 * Builds the records page for one version folder. It takes no tab bar and no step markers, unlike
 * the three step pages, and it loads through a single function, viewCompetitiveProdList.
 */
export function compproddetailPage(v: CompetitiveVersion): PageDef {
  const f = recordDetailFns();
  // handleNavigation and the three setUI functions are module-level imports, not part of what
  // recordDetailFns returns, so they are added to fns by hand. The back arrow refers to
  // handleNavigation by its name as text, so a rename has to be made in both places.
  return definePage({
    address: `${v.folder}/compproddetail`,
    lng: 'lng/competitor',
    title: 'Competitor products',
    styles: ['vendor/swiper/swiper-bundle.min.css', 'css/competitive.css'],
    // The ids come from DETAIL_IDS, so a change there reaches this markup too. The dialog's
    // heading id is the modal id plus "_title" and aria-labelledby repeats it; the two must stay
    // equal. Swiper looks for its slides inside the swiper-wrapper element, so that class has to
    // stay. The footer, its button and its end line are each hidden separately: showing the footer
    // alone still shows neither of the other two.
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title_view_comp_product', title: 'Competitor products', back: { fn: 'handleNavigation' } })}
<main class="competitor competitor-records-detail">
  <p id="${D.heading}" class="competitor-heading"></p>
  <div id="${D.list}"></div>
  <div id="${D.footer}" class="competitor-paging" hidden>
    <button type="button" id="${D.more}" class="btn-secondary" hidden>LoadMore</button>
    <p id="${D.end}" hidden>No More Results</p>
  </div>
</main>
<div id="${D.modal}" class="competitor-modal" role="dialog" aria-modal="true" aria-labelledby="${D.modal}_title" hidden>
  <div class="competitor-modal-box">
    <div class="competitor-modal-head">
      <h2 id="${D.modal}_title" tkey="product_image">Product Image</h2>
      <button type="button" id="${D.close}" class="competitor-modal-close" aria-label="close"><span class="icon-close" aria-hidden="true"></span></button>
    </div>
    <div id="${D.carousel}" class="swiper competitor-carousel">
      <div id="${D.slides}" class="swiper-wrapper"></div>
      <button type="button" id="${D.prev}" class="swiper-button-prev" aria-label="previous photo"></button>
      <button type="button" id="${D.next}" class="swiper-button-next" aria-label="next photo"></button>
    </div>
  </div>
</div>`,
    ready: [f.bindDetail],
    load: [f.viewCompetitiveProdList],
    fns: { ...f, handleNavigation, setUIProductDetail, setUIForImg, setUIForImagePreview },
  });
}

export default COMPETITIVE_VERSIONS.map(compproddetailPage);
