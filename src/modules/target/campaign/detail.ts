// `hedef-detay`: the people under one campaign target, for a chosen month;
// it opens on the month of the card it came from.
import { getParameterByName } from '../../../shell/params.ts';
import { getUserLng } from '../../../shell/lng/layer.ts';
import { isError, latestOnly } from '../../../shell/request.ts';
import { fillSelects, monthStart, periodOptions, postOrdered, select } from '../common/kit.ts';
import type { Renderer } from '../common/hedef.ts';

export function detailPage(renderer: Renderer) {
  const latest = latestOnly();

  async function gethedefDetail(): Promise<void> {
    const own = {
      period: monthStart(select('period')),
      wholesaler: getParameterByName('wholesaler') ?? '',
      item: getParameterByName('item') ?? '',
      manager: getParameterByName('manager') ?? '',
    };
    const got = await latest.run(() => postOrdered('/user/getTargetDetail', ['username', 'token', 'period', 'country', 'wholesaler', 'item', 'manager'], own));
    if (got.stale || !got.value.ok || isError(got.value.res)) return;
    const area = document.getElementById('sales_target_area');
    if (!area) return;
    try {
      renderer.draw(area, got.value.res.data, got.value.res);
    } finally {
      getUserLng();
    }
  }

  async function hedefPageDetail(): Promise<void> {
    const options = periodOptions(await postOrdered('/user/getTargetPeriods', ['username', 'token', 'country']), { value: 'value', text: 'text' });
    if (!options) return;
    const sel = select('period');
    fillSelects([sel], options);
    const wanted = getParameterByName('period');
    if (sel && wanted !== null && options.some((o) => o.value === wanted)) sel.value = wanted;
    await gethedefDetail();
  }

  return { hedefPageDetail, gethedefDetail };
}
