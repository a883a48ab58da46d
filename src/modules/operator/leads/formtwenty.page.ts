// The lead's more-information form, in the long or the short layout, in
// every folder that has it.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { CURRENT_VERSIONS, operatorAddress } from '../common/versions.ts';
import { leadMoreInfoOpenBack, MORE_LAYOUTS, moreInfoForm, moreInfoMarkup } from './moreInfo.ts';
import { LEAD_FOLDERS, leadTraits, type MoreInfoLayout } from './versions.ts';

/** The form at an address, in a layout (later versions reuse the short one). */
export function formtwentyPage(address: string, layoutName: MoreInfoLayout): PageDef {
  const layout = MORE_LAYOUTS[layoutName];
  const form = moreInfoForm(layout);
  return definePage({
    address,
    lng: 'lng/leadmore',
    styles: ['css/operator.css', 'css/lead.css'],
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'more_info_title', title: 'FORM', back: { fn: 'leadMoreInfoOpenBack' } })}
<main class="content lead-more lead-more-${layoutName}">
  ${moreInfoMarkup(layout)}
</main>`,
    load: [form.leadMoreInfoLoad],
    fns: { leadMoreInfoLoad: form.leadMoreInfoLoad, leadMoreUpdate: form.leadMoreUpdate, leadMoreInfoOpenBack },
  });
}

export default [...LEAD_FOLDERS, ...CURRENT_VERSIONS].flatMap((v) => {
  const layout = leadTraits(v).moreInfo;
  return layout ? [formtwentyPage(operatorAddress(v, 'formtwenty'), layout)] : [];
});
