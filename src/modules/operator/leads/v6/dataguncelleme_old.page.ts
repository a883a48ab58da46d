// v6's older list page, opened by no page: leads only, with the feedback-form
// link and an add link, and no module script behind it (no rows load).
import { pageHeaderBar } from '../../../../shell/header.ts';
import { html } from '../../../../shell/html.ts';
import { getUserLng } from '../../../../shell/lng/layer.ts';
import { definePage } from '../../../../shell/page.ts';
import { operatorAddress } from '../../common/versions.ts';
import { simpleLeadPane } from '../simple/list.ts';
import { SIMPLE_LINE } from '../simple/traits.ts';

const t = SIMPLE_LINE.v6;
const pane = simpleLeadPane(t, { ...SIMPLE_LINE.v3.pane, feedbackLink: true, addHref: 'addlead.html' });

export default definePage({
  address: operatorAddress('v6', 'dataguncelleme_old'),
  lng: 'lng/data',
  styles: ['css/operator.css', ...(pane.styles ?? [])],
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'OPERATORS', back: { href: ctx.root + 'index.html' } })}
<main class="operator-list">
  <div class="icerik lead-pane" id="leadPane">${pane.body?.(ctx) ?? ''}</div>
</main>`,
  load: [getUserLng, ...(pane.load ?? [])],
  fns: pane.fns,
});
