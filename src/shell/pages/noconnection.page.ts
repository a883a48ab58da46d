// Offline page: uses only the table packaged with the app.
import { html } from '../html.ts';
import { getPackagedLngFile, setLng } from '../lng/layer.ts';
import { appRoot } from '../nav.ts';
import { definePage } from '../page.ts';
import { keys } from '../storeKeys.ts';

export default definePage({
  address: 'noconnection',
  body: () => html`<main class="content noconnection">
  <h1 tkey="title">No connection</h1>
  <p tkey="msg">Please check your internet connection.</p>
</main>`,
  load: [
    async () => {
      await getPackagedLngFile('lng/noconnection', appRoot());
      setLng(keys.lng.get());
    },
  ],
});
