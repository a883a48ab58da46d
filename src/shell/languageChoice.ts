// The settings page: the language list offered by the server, its
// preselection, and saving the choice on the server and in the store. When
// the list cannot be had, the page offers the language it is shown in, so the
// save still works (it confirms that language on the server and in the store).
import { alert } from '../platform/dialogs.ts';
import { getLngMsg, setLng } from './lng/layer.ts';
import { isList, loadAnswer } from './loadFailure.ts';
import { inFlight, isSuccess, post } from './request.ts';
import { option } from './selectOption.ts';
import { keys } from './storeKeys.ts';

export interface LanguageOption {
  value: string;
  name: string;
}

/** The entries of a language-list answer that can be offered; undefined without a list. */
export function languageOptions(data: unknown): LanguageOption[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ value: e.value == null ? '' : String(e.value), name: e.name == null ? '' : String(e.name) }));
}

/**
 * The position to preselect: the last entry whose code equals the stored
 * language, else the stored position, else the first entry. A stored position
 * that the (shorter) list no longer has falls back to the first entry, so a
 * save never sends an empty language.
 */
export function preselectedPosition(options: LanguageOption[], lng: string | undefined, stored: unknown): number {
  let position = typeof stored === 'number' && Number.isInteger(stored) ? stored : -1;
  options.forEach((o, i) => {
    if (o.value === lng) position = i;
  });
  return position >= 0 && position < options.length ? position : 0;
}

/** Codes of the app that differ from the standard language tags. */
const LANGUAGE_TAG: Record<string, string> = { dk: 'da', se: 'sv' };

/** A language's own name ("Deutsch" for "de"); the code in capitals where the browser knows no name. */
export function languageName(code: string): string {
  const tag = LANGUAGE_TAG[code] ?? code;
  try {
    const name = new Intl.DisplayNames([tag], { type: 'language', fallback: 'none' }).of(tag);
    if (name) return name.charAt(0).toLocaleUpperCase(tag) + name.slice(1);
  } catch {
    /* not a language tag */
  }
  return code.toUpperCase();
}

/** Marks the select as holding only the fall-back entry, whose position means nothing in the server's list. */
const FALLBACK = 'fallback';

/**
 * The language list could not be had (no answer, or one without entries):
 * the one entry offered is the language the page is shown in.
 */
function offerPageLanguage(select: HTMLSelectElement): void {
  const code = settingsPageLanguage(keys.lng.get(), keys.device_lng.get()) || 'en';
  select.replaceChildren(option(code, languageName(code)));
  select.selectedIndex = 0;
  select.dataset.list = FALLBACK;
}

/** First load function of `ayarlar`: fills `#lang`. */
export async function selectLanguage(): Promise<void> {
  const lng = keys.lng.get();
  setLng(lng);
  const r = await post('/user/languageSelector');
  const select = document.getElementById('lang') as HTMLSelectElement | null;
  if (!select) return;
  // A list that did not load is told; the page then offers the language it is shown in.
  const res = loadAnswer(r, { data: isList });
  const options = res ? languageOptions(res.data) : undefined;
  if (!options?.length) return offerPageLanguage(select);
  select.replaceChildren();
  delete select.dataset.list;
  for (const o of options) select.add(option(o.value, o.name));
  select.selectedIndex = preselectedPosition(options, lng, keys.langPosition.get());
}

/** The code the page is translated in: the stored language, else the device's. */
export function settingsPageLanguage(lng: string | undefined, deviceLng: string | undefined): string {
  if (lng) return lng;
  return (deviceLng ?? '').split('-')[0];
}

/** Second load function of `ayarlar`: translates the page. */
export function getSettings(): void {
  setLng(settingsPageLanguage(keys.lng.get(), keys.device_lng.get()));
}

export function refreshSettingPage(): void {
  location.reload();
}

const saveGuard = inFlight();

/**
 * Saves the chosen language. The position is stored at once, before the
 * answer (not for the fall-back entry, which has no place in the server's
 * list); the language itself only when the server accepts it. The page
 * reloads in the new language once the success alert is dismissed.
 */
export async function saveSettings(): Promise<void> {
  const button = document.getElementById('saveSettingsButton') as HTMLButtonElement | null;
  await saveGuard.run(async () => {
    const select = document.getElementById('lang') as HTMLSelectElement | null;
    if (!select || select.selectedIndex < 0 || select.value === '') return;
    const code = select.value;
    if (select.dataset.list !== FALLBACK) keys.langPosition.set(select.selectedIndex);
    const r = await post('/user/setLanguage', { lang: code });
    if (!r.ok || !isSuccess(r.res)) return;
    keys.lng.set(code);
    await alert({
      title: getLngMsg('saveLngSuccessTitle', code) ?? '',
      message: getLngMsg('saveLngSuccessMsg', code) ?? '',
      buttonTitle: getLngMsg('saveLngSuccessButton', code) ?? 'OK',
    }).catch(() => undefined); // a dialog that cannot show does not keep the old language on screen
    refreshSettingPage();
  }, button);
}
