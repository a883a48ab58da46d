// The campaign-lead form of v1 (two panes: a manual lead and an operator
// note) and v3 (the manual lead with its position page); v4's and v6's are
// v3's at their own addresses. The back arrow opens the main page's tab 1.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { atAddress, definePage, type PageDef } from '../../../shell/page.ts';
import { campLeadForm, campLeadFormMarkup } from '../campLeads/form.ts';
import { campLeadTraits } from '../campLeads/traits.ts';
import { promotionAddress, type PromotionVersion } from '../versions.ts';

export function gorusbildirPage(v: PromotionVersion): PageDef {
  const c = campLeadTraits(v);
  const f = campLeadForm(c);
  return definePage({
    address: promotionAddress(v, 'gorusbildir'),
    lng: 'lng/uygulamalar',
    styles: ['css/promotion.css', 'css/camplead.css'],
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'camp_lead_add_page_title', title: 'Insert Campaign Result', back: { href: 'promotionMain.html?tab=1' } })}
<main class="content camp-lead-form">
${campLeadFormMarkup(c)}
</main>`,
    ready: [f.campLeadFormSetup],
    load: [f.customerCampLead],
    fns: {
      customerCampLead: f.customerCampLead,
      addCampLeadManual: f.addCampLeadManual,
      addCampLeadManualSub: f.addCampLeadManualSub,
      ...(c.position === 'mapPage' ? { addCampLeadMapPage: f.addCampLeadMapPage } : {}),
      ...(c.form === 'twoPane'
        ? { customerCampLeadSearch: f.customerCampLeadSearch, savecustomerCampLead: f.savecustomerCampLead, savecustomerCampLead2: f.savecustomerCampLead2 }
        : {}),
    },
  });
}

const v3 = gorusbildirPage('v3');

export default [gorusbildirPage('v1'), v3, atAddress(v3, promotionAddress('v4', 'gorusbildir')), atAddress(v3, promotionAddress('v6', 'gorusbildir'))];
