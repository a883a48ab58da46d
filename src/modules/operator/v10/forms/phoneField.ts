// The phone field `contact` of the country lead forms: a digits-only input
// with a country chooser that shows the dial code apart from the number.
// The number a form sends is the dial-code text ("+60") followed by the
// digits. The first country is the IP-geolocation guess, unless the page has
// already set one itself.
import { ipCountry, loadLibrary } from '../../common/phone.ts';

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
}

export function setupFormPhone(inputId = 'contact'): FormPhone {
  const input = document.getElementById(inputId) as HTMLInputElement | null;
  let chosen = '';
  let explicit = false;
  let iti: Iti | null = null;
  input?.addEventListener('input', () => {
    const digits = input.value.replace(/\D/g, '');
    if (digits !== input.value) input.value = digits;
  });
  const apply = (code: string) => {
    chosen = chooserCountry(code);
    try {
      iti?.setSelectedCountry(chosen as never);
    } catch {
      /* a code the chooser does not know */
    }
  };
  const ready: Promise<void> = !input
    ? Promise.resolve()
    : loadLibrary().then(
        (intlTelInput) => {
          iti = intlTelInput(input, { separateDialCode: true, initialCountry: '', countrySearch: true, formatAsYouType: false });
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
        try {
          iti?.setNumber(number);
        } catch {
          /* the chooser keeps its country */
        }
        const dial = dialText().slice(1);
        const all = number.replace(/\D/g, '');
        input.value = dial && all.startsWith(dial) ? all.slice(dial.length) : all;
      } else {
        input.value = number.replace(/\D/g, '');
      }
    },
  };
}
