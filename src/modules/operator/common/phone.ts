// Phone inputs with a country dial-code chooser (intl-tel-input, loaded only
// by pages that have such inputs). The starting country comes from the
// IP-geolocation service; every change of the country shown writes its dial
// code (digits, no "+") into the input's hidden dial-code field, which the
// saves read. Setting a full international number selects its country.
import { settings } from '../../../settings.ts';
import { appRoot } from '../../../shell/nav.ts';
import { afterPageStart } from '../../../shell/pageStart.ts';

type Iti = import('intl-tel-input').Iti;
type IntlTelInput = typeof import('intl-tel-input').default;

let library: Promise<IntlTelInput> | null = null;

/**
 * The phone-input library and its stylesheet, loaded once per page and only
 * once the page has started (after its ready mark): the fields get their
 * chooser a moment later, and the page's start does not wait for the
 * library's script.
 */
export function loadLibrary(): Promise<IntlTelInput> {
  library ??= new Promise<void>((started) => afterPageStart(started, 'phone input')).then(() => import('intl-tel-input')).then((m) => {
    const href = new URL('vendor/intl-tel-input/css/intlTelInput.min.css', appRoot()).href;
    if (![...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some((l) => l.href === href)) {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      document.head.appendChild(link);
    }
    return m.default;
  });
  return library;
}

/**
 * The chooser as every phone input of the app draws it: the dial code shown
 * apart from the number, no country until one is known, a country search,
 * digits as typed. The country button's name begins with the dial code it
 * shows ("+60 Malaysia, change country"): the library's own name puts the
 * code in brackets, which a spoken command does not match with what is seen.
 */
export const CHOOSER_OPTIONS: import('intl-tel-input').SomeOptions = {
  separateDialCode: true,
  initialCountry: '',
  countrySearch: true,
  formatAsYouType: false,
  uiTranslations: { selectedCountryAriaLabel: '${dialCode} ${countryName}, change country' },
};

let lookup: Promise<string> | null = null;

/** The two-letter country of the phone's network ("" when the service fails); asked once per page. */
export function ipCountry(): Promise<string> {
  lookup ??= (async () => {
    try {
      const resp = await fetch(new URL(settings.ipGeolocation, location.href).href, { headers: { Accept: 'application/json' } });
      if (!resp.ok) return '';
      const body: unknown = await resp.json();
      const c = body && typeof body === 'object' ? (body as { country?: unknown }).country : undefined;
      return typeof c === 'string' && /^[A-Za-z]{2}$/.test(c) ? c.toLowerCase() : '';
    } catch {
      return '';
    }
  })();
  return lookup;
}

/** The number a form sends: "+", the dial code and the typed digits; an empty input sends "". */
export function composePhone(dialCode: string, typed: string): string {
  const digits = String(typed ?? '').replace(/\D/g, '');
  if (!digits) return '';
  return '+' + String(dialCode ?? '').replace(/\D/g, '') + digits;
}

export interface PhoneInput {
  /** Shows a stored international number: its country in the chooser, its national digits in the field. */
  setNumber(n: string): Promise<void>;
  /** The number as the form sends it. */
  value(): string;
}

/**
 * Turns `#inputId` into a phone input whose dial code is kept in `#dialCodeId`.
 * When the library cannot load, the field stays a plain digits field and a
 * stored number is shown whole, so a save still sends it back unchanged.
 */
export function setupPhoneInput(inputId: string, dialCodeId: string): PhoneInput {
  const input = document.getElementById(inputId) as HTMLInputElement | null;
  const dial = document.getElementById(dialCodeId) as HTMLInputElement | null;
  let numberSet = false;
  const writeDial = (iti: Iti) => {
    if (dial) dial.value = iti.getSelectedCountry()?.dialCode ?? '';
  };
  const ready: Promise<Iti | null> = !input
    ? Promise.resolve(null)
    : loadLibrary().then(
        (intlTelInput) => {
          const iti = intlTelInput(input, CHOOSER_OPTIONS);
          input.addEventListener('countrychange', () => writeDial(iti));
          void ipCountry().then((c) => {
            // A number already shown keeps its own country.
            if (!c || numberSet) return;
            try {
              iti.setSelectedCountry(c as never);
            } catch {
              /* not a country the chooser knows */
            }
            writeDial(iti);
          });
          return iti;
        },
        () => null,
      );
  return {
    async setNumber(n: string) {
      const number = String(n ?? '');
      numberSet = number !== '';
      const iti = await ready;
      if (!input) return;
      if (!iti) {
        input.value = number.replace(/\D/g, '');
        if (dial) dial.value = '';
        return;
      }
      // An empty number leaves the country shown (the network's, when known).
      if (number) iti.setNumber(number);
      writeDial(iti);
    },
    value: () => composePhone(dial?.value ?? '', input?.value ?? ''),
  };
}
