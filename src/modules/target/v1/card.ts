// v1's target card: target and actual of the month, the achievement rate and
// the points line. The whole card opens the sales detail.
import { html } from '../../../shell/html.ts';
import { isRec, num, shown } from '../common/kit.ts';
import type { Renderer } from '../common/hedef.ts';

/** The lines under the two boxes: "no target", or the rate and (at 100 % with points) the points line. */
export function cardLines(d: Record<string, unknown>) {
  if (num(d.target) === 0) return html`<p class="card-line" tkey="no_target">No target yet</p>`;
  const points = num(d.estPoints) > 0 && num(d.actualRate) >= 100;
  // The points line always shows 0: the estimate itself is not shown.
  return html`<p class="card-line rate-line"><span tkey="actual_rate">Actual rate</span> : %${shown(d.actualRate)}</p>${
    points ? html`<p class="card-line points-line"><span tkey="estimated_point">Estimated points</span> : 0</p>` : ''
  }`;
}

export function targetCard(d: Record<string, unknown>) {
  return html`<a class="target-card" href="hedef2.html">
  <div class="card-head"><span class="icon-play" aria-hidden="true"></span><span tkey="sales">Sales</span><span class="icon-info" aria-hidden="true"></span></div>
  <div class="card-boxes">
    <div class="box box-target"><span tkey="target">Target</span><b class="fig">${shown(d.target)}</b></div>
    <div class="box box-actual"><span tkey="actual">Actual</span><b class="fig">${shown(d.actual)}</b></div>
  </div>
  ${cardLines(d)}
</a>`;
}

export const cardRenderer: Renderer = {
  draw(area, data) {
    const d = isRec(data) ? data : {};
    const range = document.getElementById('range');
    if (range) range.textContent = shown(d.range);
    area.innerHTML = targetCard(d).value;
  },
};
