// `ssddetail` of target v6: the distributor sales behind one card of the
// list: the header card, then the month tables or the invoice's lines.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { definePage } from '../../../shell/page.ts';
import {
  appendRowSSDDetailMy,
  backToList,
  clearstatus,
  createSSDDetailTable,
  createSSDTable,
  createTableForSSD,
  createTotalSSDTable,
  getSSDListDetail,
  getSSDListDetailPage,
  getUIForSSDDetail,
  loadMoreDetail,
  loadMoreSSDMy,
  uploadDataToTable,
  uploadSSDDetailMy,
} from './detail.ts';
import { ssdAddress } from './country.ts';

export default definePage({
  address: ssdAddress('ssddetail'),
  lng: 'lng/ssd',
  bodyClass: 'ssd-detail-page',
  styles: ['vendor/tabulator/tabulator.min.css', 'css/ssd.css'],
  // The title is the operator's name, not a table text: it is set at load.
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: '', back: { fn: 'backToList' } })}
<main class="content ssd-detail">
  <div id="ssddetail" class="ssd-head-card"></div>
  <div id="totaldata" class="ssd-totals-area"></div>
  <div id="ssdtable" class="ssd-table-area"><div id="example"></div></div>
  <div id="loadMoreDiv" class="ssd-more" hidden><button type="button" id="loadMore" class="btn">LoadMore</button></div>
</main>`,
  ready: [
    () => {
      const title = document.querySelector('.barAreaMain .logo-home');
      title?.removeAttribute('tkey');
    },
  ],
  load: [getUIForSSDDetail, getSSDListDetail],
  fns: {
    backToList,
    clearstatus,
    getUIForSSDDetail,
    getSSDListDetail,
    createTotalSSDTable,
    createSSDTable,
    createSSDDetailTable,
    uploadSSDDetailMy,
    uploadDataToTable,
    appendRowSSDDetailMy,
    loadMoreSSDMy,
    getSSDListDetailPage,
    createTableForSSD,
    loadMoreDetail,
  },
});
