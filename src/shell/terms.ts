// The pages the app forces on the representative: the terms of use, which
// must be accepted, and the service block, which lifts itself.
import { html, sanitized } from './html.ts';
import { getLngMsg, setLng } from './lng/layer.ts';
import { openTopPage } from './nav.ts';
import { get, inFlight, isError, post } from './request.ts';
import { keys } from './storeKeys.ts';
import { loadAnswer } from './loadFailure.ts';

/** Load of `termof`: shows the terms (sanitised markup) and the read-more link. */
export async function checkTermOfData(): Promise<void> {
  const lng = keys.lng.get();
  setLng(lng);
  const readmore = getLngMsg('readmore', lng) ?? '';
  const r = await post('/user/getTos');
  const res = loadAnswer(r, { data: (d) => typeof d === 'string' });
  if (!res || !r.ok) return; // the failure told
  const terms = res.data as string;
  const content = await sanitized(terms);
  const msg = document.getElementById('msg');
  if (msg) msg.innerHTML = content.value;
  const block = document.getElementById('readMoreBlock');
  if (!block) return;
  // The link opens in the system browser, which takes http(s) addresses only.
  const link = typeof r.res.read_link === 'string' ? r.res.read_link : '';
  document.getElementById('read_link')?.remove();
  block.insertAdjacentHTML(
    'beforeend',
    html`<a href="#" id="read_link" tkey="readmore" data-fn="openUrlInBrowser" data-args="${JSON.stringify([link])}">${readmore}</a>`.value,
  );
}

const agreeGuard = inFlight();

/** Agree button of `termof`: a refused acceptance leaves the page as it is, silently. */
export async function agree(): Promise<void> {
  await agreeGuard.run(async () => {
    const r = await post('/user/acceptTos');
    if (!r.ok || isError(r.res)) return;
    openTopPage('index');
  }, document.getElementById('agreeButton') as HTMLButtonElement | null);
}

/** Load of `block`: asks once whether the service is still passive; leaves when it is not. */
export async function checkStatusApp(): Promise<void> {
  setLng(keys.lng.get());
  const r = await get<{ status?: string; data?: { android?: unknown } }>('/main/status');
  if (!r.ok || isError(r.res)) return;
  const data = r.res.data && typeof r.res.data === 'object' ? r.res.data : {};
  if (data.android !== 'passive') openTopPage('index');
}
