// The tools list of the side menu's tools item (every country but sa and ksa, which get the document library).
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { getUserLng } from '../../../shell/lng/layer.ts';
import { definePage } from '../../../shell/page.ts';
import { screenTitleTracker } from '../../../shell/tracking.ts';
import { toolsFns } from './tools.ts';

const fns = toolsFns();

export default definePage({
  address: 'modules/kivdocs/v1/kivtools',
  lng: 'lng/index',
  styles: ['css/messages.css'],
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'smenu_kivtools', title: 'Kiv Tools', back: { href: `${ctx.root}index.html` } })}
<main class="content tools-page">
  <ul id="toolsArea" class="tools-list"></ul>
</main>`,
  ready: [fns.bindList],
  load: [getUserLng, () => void fns.kivtoolsPage(), () => void screenTitleTracker()],
  fns: { kivtoolsPage: fns.kivtoolsPage },
});
