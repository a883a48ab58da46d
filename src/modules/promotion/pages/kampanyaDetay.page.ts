// The legacy campaign page: opened by no page of the app, kept as its frame
// (a fixed title, five tabs with fixed labels, an empty campaign block and
// four zoomable pictures without a source). It loads no table and asks the
// server for nothing.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { definePage } from '../../../shell/page.ts';
import { zoomAll } from '../../common/zoom.ts';

const TABS = ['Kampanyalar', 'Gıda Güvenliği', 'Toptan', 'Zorvan Kazan', 'Ürün Kataloğu'];

export default definePage({
  address: 'kampanya-detay',
  styles: ['css/promotion.css'],
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: '', title: 'Campaigns', back: { href: ctx.root + 'modules/operator/full/dataguncelleme.html?tab=1' } })}
<main class="legacy-campaigns">
  <ul id="tab">${TABS.map((t) => html`<li>${t}</li>`)}</ul>
  <div class="icerik"><div class="campaign-block"></div></div>
  ${TABS.slice(1).map(() => html`<div class="icerik"><div class="legacy-picture"><img class="panZoom" alt=""></div></div>`)}
</main>`,
  ready: [() => void zoomAll()],
});
