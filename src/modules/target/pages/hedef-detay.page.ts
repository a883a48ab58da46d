// `hedef-detay`: v2's detail page, linked from its cards; v3 to v5 carry the
// same page at their own address, with the zone card, unlinked, its back
// arrow to `hedef_old`.
import { html } from '../../../shell/html.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { detailPage } from '../campaign/detail.ts';
import { detailRenderer } from '../campaign/renderers.ts';
import { CAMPAIGN_FOLDERS, CAMPAIGN_VERSIONS, targetAddress, type CampaignVersion } from '../versions.ts';
import { header, periodSelect } from './layout.ts';

export function detailPageDef(f: CampaignVersion): PageDef {
  const t = CAMPAIGN_VERSIONS[f];
  const p = detailPage(detailRenderer(t.renderer === 'cards' ? 'user' : 'zone'));
  return definePage({
    address: targetAddress(f, 'hedef-detay'),
    lng: 'lng/hedef',
    styles: ['css/target.css'],
    body: (ctx) => html`${header(ctx, t.linkedDetail ? 'hedef.html' : 'hedef_old.html', false)}
<main class="content target-page">
  ${periodSelect()}
  <div id="sales_target_area"></div>
</main>`,
    ready: [() => document.getElementById('period')?.addEventListener('change', () => void p.gethedefDetail())],
    load: [p.hedefPageDetail],
    fns: { ...p },
  });
}

export default CAMPAIGN_FOLDERS.map(detailPageDef);
