// The document library's full-screen player: the screen turns to landscape
// while it is open.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { getUserLng } from '../../../shell/lng/layer.ts';
import { definePage } from '../../../shell/page.ts';
import { showVedioPage } from './docs.ts';

export default definePage({
  address: 'modules/kivdocs/v1/showVideo',
  lng: 'lng/video',
  styles: ['css/video.css'],
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Video', back: { href: 'kiv_docs.html' } })}
<main id="video" class="kd-player"></main>`,
  load: [getUserLng, () => void showVedioPage()],
  fns: { showVedioPage },
});
