// One sampling order of the history (page `historySampleItem`): the sampled
// products with their type and feedback. Its back arrow, like the hardware
// back button, returns to the catalogue's history tab.
import { html, type Html } from '../../../shell/html.ts';
import { getLngByKey, getUserLng, setLng } from '../../../shell/lng/layer.ts';
import { getParameterByName } from '../../../shell/params.ts';
import { isList, loadAnswer } from '../../../shell/loadFailure.ts';
import { post, type ApiResponse } from '../../../shell/request.ts';
import { safeHref } from '../../../shell/shared.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { text } from '../common/cards.ts';
import { saveForHistoryNavigation } from './main.ts';
import { titleKey, type SamplingTraits } from './versions.ts';

export const LIST_AREA = 'sampledList';

/** One product of an order (rows of `sproddet`). */
export interface SampledProductLine {
  packshotUrl?: unknown;
  sampleName?: unknown;
  date?: unknown;
  packSize?: unknown;
  type?: unknown;
  feedback?: unknown;
}

const LINES: [keyof SampledProductLine, string, string][] = [
  ['sampleName', 'product_name', 'Product name'],
  ['date', 'sampling_date', 'Sampling date'],
  ['packSize', 'pack_size', 'Pack size'],
  ['type', 'sample_type', 'Sample type'],
  ['feedback', 'feedback', 'Feedback'],
];

/** One product card: the picture and five lines "label:value". */
export function getUIForHistorySelectedSample(item: SampledProductLine): Html {
  const src = safeHref(item.packshotUrl);
  return html`<div class="sample-card">${src === '#' ? '' : html`<img src="${src}" alt="">`}<div class="sample-fields">${LINES.map(
    ([f, key, label]) => html`<p class="sample-line"><span tkey="${key}">${getLngByKey(key) ?? label}</span>:<span>${text(item[f])}</span></p>`,
  )}</div></div>`;
}

/** Appends one card per product line of the answer, in the server's order. */
export function createListOfSampleList(response: ApiResponse): void {
  const area = document.getElementById(LIST_AREA);
  if (!area) return;
  const rows = Array.isArray(response.sproddet) ? (response.sproddet.filter((r) => r && typeof r === 'object') as SampledProductLine[]) : [];
  area.insertAdjacentHTML('beforeend', html`${rows.map(getUIForHistorySelectedSample)}`.value);
  setLng(keys.lng.get(), area);
}

export function historyItem(t: SamplingTraits) {
  async function getHistorySampleItemList(): Promise<void> {
    document.querySelector('.logo-home')?.setAttribute('tkey', titleKey(t, keys.country.get()));
    const r = await post('/sampling/samplingProductDetail', { samplingID: getParameterByName('id') ?? '' });
    getUserLng();
    // The lines are in `sproddet`.
    const res = loadAnswer(r, { data: (_d, a) => isList(a.sproddet) });
    if (!res) return; // the failure told
    createListOfSampleList(res);
  }
  return {
    getHistorySampleItemList,
    fns: {
      getHistorySampleItemList,
      createListOfSampleList,
      getUIForHistorySelectedSample,
      saveForHistoryNavigation: () => saveForHistoryNavigation(t),
    },
  };
}
