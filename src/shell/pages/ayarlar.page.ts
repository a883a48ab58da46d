// Settings: the language of the app.
import { pageHeaderBar } from '../header.ts';
import { html } from '../html.ts';
import { getSettings, saveSettings, selectLanguage } from '../languageChoice.ts';
import { definePage } from '../page.ts';

/**
 * The button's `data-fn` and the key in `fns` are the same name, `saveSettings`, so they have to
 * be renamed together. `#lang` is built without options; they can only come from script at run
 * time.
 */
export default definePage({
  address: 'ayarlar',
  lng: 'lng/ayarlar',
  styles: ['css/account.css'],
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'ayarlar', back: { href: `${ctx.root}index.html` } })}
<main class="content account-form">
  <h2 tkey="ayarlar_alt">Ayarlar</h2>
  <label for="lang" tkey="dil">Dil</label>
  <select id="lang"></select>
  <button id="saveSettingsButton" type="button" class="btn-primary" data-fn="saveSettings" tkey="kaydet">SAVE</button>
</main>`,
  fns: { saveSettings },
  load: [selectLanguage, getSettings],
});
