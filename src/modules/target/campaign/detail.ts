// `hedef-detay`: the people under one campaign target, for a chosen month;
// it opens on the month of the card it came from.
import { getParameterByName } from '../../../shell/params.ts';
import { getUserLng } from '../../../shell/lng/layer.ts';
import { latestOnly } from '../../../shell/request.ts';
import { fillSelects, monthStart, paneAnswer, periodOptionsOrTell, postOrdered, select } from '../common/kit.ts';
import type { Renderer } from '../common/hedef.ts';

export function detailPage(renderer: Renderer) {
  // Shared by every run of gethedefDetail on this page, so an answer overtaken by a newer month
  // choice comes back stale and is dropped before it can draw.
  const latest = latestOnly();

  async function gethedefDetail(): Promise<void> {
    // An option value of 2024-03 goes out as 2024-03-01; address parameters that are absent go out
    // as empty text.
    const own = {
      period: monthStart(select('period')),
      wholesaler: getParameterByName('wholesaler') ?? '',
      item: getParameterByName('item') ?? '',
      manager: getParameterByName('manager') ?? '',
    };
    const got = await latest.run(() => postOrdered('/user/getTargetDetail', ['username', 'token', 'period', 'country', 'wholesaler', 'item', 'manager'], own));
    if (got.stale) return;
    const area = document.getElementById('sales_target_area');
    const res = paneAnswer(got.value, area, gethedefDetail);
    if (!res || !area) return;
    try {
      renderer.draw(area, res.data, res);
    } finally {
      getUserLng();
    }
  }

  async function hedefPageDetail(): Promise<void> {
    const options = periodOptionsOrTell(await postOrdered('/user/getTargetPeriods', ['username', 'token', 'country']), { value: 'value', text: 'text' }, 'period', hedefPageDetail);
    if (!options) return;
    const sel = select('period');
    fillSelects([sel], options);
    const wanted = getParameterByName('period');
    // Only a listed month is taken: assigning a value that has no option would leave nothing
    // chosen, and monthStart would then send just "-01".
    if (sel && wanted !== null && options.some((o) => o.value === wanted)) sel.value = wanted;
    // Setting the value from script fires no change event, so the first list is asked for here.
    await gethedefDetail();
  }

  return { hedefPageDetail, gethedefDetail };
}
