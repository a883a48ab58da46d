// The phone field `contact` of the country lead forms: a digits-only input
// with a country chooser that shows the dial code apart from the number.
// The number a form sends is the dial-code text ("+60") followed by the
// digits. The first country is the IP-geolocation guess, unless the page has
// already set one itself. The country the page sets is not the user's doing:
// the field counts as touched only once the user types into it or chooses its
// country, and only then do its changes reach the form's check.
import { CHOOSER_OPTIONS, ipCountry, loadLibrary } from '../../common/phone.ts';

type Iti = import('intl-tel-input').Iti;

/** Dial codes of the forms' countries, for when the chooser cannot load. */
const FALLBACK_DIAL: Record<string, string> = { my: '60', sg: '65', sa: '966', ae: '971' };

/** The chooser's country code for a stored country (ksa is Saudi Arabia). */
export const chooserCountry = (c: string): string => (c.toLowerCase() === 'ksa' ? 'sa' : c.toLowerCase());

export interface FormPhone {
  /** Sets the chooser's country (a two-letter code; ksa counts as sa). */
  setCountry(code: string): void;
  /** The dial-code text the chooser shows ("+60"), "" when none. */
  dialText(): string;
  /** The digits typed. */
  digits(): string;
  /** Dial-code text and digits; "" while no digit is typed. */
  full(): string;
  /** Shows a stored number: one beginning "+" selects its country and leaves the national digits. */
  setNumber(n: string): Promise<void>;
  /** True once the user has typed into the field or chosen its country. */
  touched(): boolean;
  /** Runs `f` on every change of the digits or the country once the field is touched. */
  onChange(f: () => void): void;
}

export function setupFormPhone(inputId = 'contact'): FormPhone {
  const input = document.getElementById(inputId) as HTMLInputElement | null;
  let chosen = '';
  let explicit = false;
  let iti: Iti | null = null;
  /** Inside a change the page makes itself: the chooser's events it fires meanwhile are not the user's. */
  let byPage = 0;
  let touched = false;
  const asPage = (f: () => void) => {
    byPage++;
    try {
      f();
    } finally {
      byPage--;
    }
  };
  // Registered before any listener of the form, so a listener finds the field already touched.
  input?.addEventListener('input', () => {
    if (!byPage) touched = true;
    const digits = input.value.replace(/\D/g, '');
    if (digits !== input.value) input.value = digits;
  });
  input?.addEventListener('countrychange', () => {
    if (!byPage) touched = true;
  });
  const apply = (code: string) => {
    chosen = chooserCountry(code);
    asPage(() => {
      try {
        iti?.setSelectedCountry(chosen as never);
      } catch {
        /* a code the chooser does not know */
      }
    });
  };
  const ready: Promise<void> = !input
    ? Promise.resolve()
    : loadLibrary().then(
        (intlTelInput) => {
          iti = intlTelInput(input, CHOOSER_OPTIONS);
          if (chosen) apply(chosen);
          void ipCountry().then((c) => {
            if (c && !explicit) apply(c);
          });
        },
        () => undefined,
      );
  const dialText = (): string => {
    const d = iti ? iti.getSelectedCountry()?.dialCode : FALLBACK_DIAL[chosen];
    return d ? '+' + String(d).replace(/\D/g, '') : '';
  };
  const digits = () => (input?.value ?? '').replace(/\D/g, '');
  return {
    setCountry(code: string) {
      explicit = true;
      apply(code);
    },
    dialText,
    digits,
    full: () => (digits() === '' ? '' : dialText() + digits()),
    async setNumber(n: string) {
      const number = String(n ?? '').trim();
      await ready;
      if (!input) return;
      if (number.startsWith('+')) {
        explicit = true;
        asPage(() => {
          try {
            iti?.setNumber(number);
          } catch {
            /* the chooser keeps its country */
          }
        });
        const dial = dialText().slice(1);
        const all = number.replace(/\D/g, '');
        input.value = dial && all.startsWith(dial) ? all.slice(dial.length) : all;
      } else {
        input.value = number.replace(/\D/g, '');
      }
    },
    touched: () => touched,
    onChange(f: () => void) {
      const run = () => {
        if (touched) f();
      };
      input?.addEventListener('input', run);
      input?.addEventListener('countrychange', run);
    },
  };
}
