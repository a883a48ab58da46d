// The v2 request page: the Kiv and Qyn amounts and the request button.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { getUserLng } from '../../../shell/lng/layer.ts';
import { definePage } from '../../../shell/page.ts';
import { requestFns, requestPageLayout } from '../v2/accounts.ts';
import { pointAddress } from '../versions.ts';

/**
 * Called once for the module, so every submit meets the same `sending` guard: a second tap while a
 * request is under way returns at once. A new call per submit would give each its own guard and
 * let both through.
 */
const fns = requestFns();

export default definePage({
  address: pointAddress('v2', 'puanlarim2'),
  lng: 'lng/puanlarim',
  styles: ['css/points.css'],
  // The Qyn input is hidden, not left out, for a Distribuidor, because `requestPoint` returns
  // without sending when either input is missing. A number input gives "" for text that is no
  // number, so that counts as a missing amount too.
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Use Points', back: { href: 'puanlarim.html' } })}
<main class="content points">
  <form id="pointRequest" class="point-request" novalidate>
    <div class="point-request-labels"><label for="kiv">KIV</label><label id="qynTitle" for="qyn" hidden>QYN</label><span></span></div>
    <div class="point-request-inputs">
      <input type="number" id="kiv" name="kiv" min="0" step="1" inputmode="numeric" pattern="[0-9]*">
      <span id="qyn_area" hidden><input type="number" id="qyn" name="qyn" min="0" step="1" inputmode="numeric" pattern="[0-9]*" aria-labelledby="qynTitle"></span>
      <button type="submit" id="request_button" class="btn-primary" tkey="request_button">Request</button>
    </div>
  </form>
</main>`,
  ready: [
    requestPageLayout,
    () =>
      document.getElementById('pointRequest')?.addEventListener('submit', (e) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // typed amounts that a refused or failed request is meant to keep.
        e.preventDefault();
        void fns.requestPoint();
      }),
  ],
  load: [getUserLng],
  fns: { ...fns },
});
