// The image viewer page of the shared folder: header with the promotion
// title and a back arrow that returns through the hand-over, and the
// picture area.
import { pageHeaderBar } from '../../shell/header.ts';
import { html } from '../../shell/html.ts';
import { getUserLng } from '../../shell/lng/layer.ts';
import { definePage } from '../../shell/page.ts';
import { loadImage, navigateBack, VIEWER_AREA } from './viewer.ts';

export default definePage({
  address: 'modules/common/docdetail',
  lng: 'lng/uygulamalar',
  styles: ['css/promotion.css'],
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Promotions', back: { fn: 'navigateBack' } })}
<main class="viewer">
  <div id="${VIEWER_AREA}" class="viewer-area"></div>
</main>`,
  load: [getUserLng, loadImage],
  fns: { loadImage, navigateBack },
});
