// Offline page: works without the server, with the table packaged with the app.
import { pageHeaderBar } from '../header.ts';
import { html } from '../html.ts';
import { getPackagedLngFile, setLng } from '../lng/layer.ts';
import { appRoot, openTopPage } from '../nav.ts';
import { definePage } from '../page.ts';
import { isOnline, onOnline } from '../../platform/network.ts';
import { keys } from '../storeKeys.ts';

/** Check button: back to the app when the platform reports any network. */
export async function checkConnectionInternet(): Promise<void> {
  let online = false;
  try {
    online = await isOnline();
  } catch {
    return;
  }
  if (online) openTopPage('index');
}

/** The network is back: the app's own entry page, inside its installed folder. */
export function onlineBlockApp(): void {
  openTopPage('index');
}

export async function noconnectionPage(): Promise<void> {
  onOnline(onlineBlockApp);
  await getPackagedLngFile('lng/noconnection', appRoot());
  setLng(keys.lng.get());
}

export default definePage({
  address: 'noconnection',
  styles: ['css/account.css'],
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', back: { fn: 'stayOnPage' }, bell: false })}
<main class="content account-notice noconnection">
  <p tkey="msg"></p>
  <button id="checkConnection" type="button" class="btn-primary" data-fn="checkConnectionInternet" tkey="button">Check Connection</button>
</main>`,
  fns: { checkConnectionInternet, stayOnPage: () => {} },
  load: [noconnectionPage],
});
