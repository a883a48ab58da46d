// The field check of the country lead forms: each checked field has a rule
// and, when required, a validity flag; a check shows the field's tick
// (`<id>_tic`), cross (`<id>_cross`) and error (`<id>_err`) accordingly. An
// unchecked flag counts as invalid, so a form is sent only once every field
// of its gate has been checked and passed.

/** The e-mail pattern of the forms. */
export const EMAIL_PATTERN = /^([A-Za-z0-9_\-.])+@([A-Za-z0-9_\-.])+\.([A-Za-z]{2,4})$/;

/** The mobile-number patterns of Malaysia and Singapore, tested on the dial-code text followed by the digits. */
export const MY_SG_PHONE: Record<string, RegExp> = {
  my: /^(\+?6?01)[0-46-9]-*[0-9]{7,8}$/,
  sg: /^\+65(6|8|9)\d{7}$/,
};

export interface Rule {
  /** The flag the rule sets; none for an optional field (tick only). */
  flag?: string;
  /** True when the value passes. */
  test(value: string): boolean;
  /** The field whose marks show the result (default the field itself). */
  marksAt?: string;
}

export const notEmpty = (v: string): boolean => v.trim() !== '';

const mark = (id: string, on: boolean) => {
  const el = document.getElementById(id);
  if (el) el.hidden = !on;
};

/** Shows the marks of field `id`: passed (tick), failed (cross and error), or an optional field's tick. */
export function showMarks(id: string, state: 'valid' | 'invalid' | 'filled' | 'empty'): void {
  const valid = state === 'valid' || state === 'filled';
  mark(`${id}_tic`, valid);
  if (state === 'filled' || state === 'empty') return;
  mark(`${id}_cross`, !valid);
  mark(`${id}_err`, !valid);
}

/** Hides every mark of the fields. */
export function hideMarks(ids: readonly string[]): void {
  for (const id of ids) for (const s of ['_tic', '_cross', '_err']) mark(id + s, false);
}

/** A page's field check: `validate(value, fieldId)` by the rules, the flags, and the gate. */
export function fieldCheck(rules: Record<string, Rule>, gate: readonly string[]) {
  const flags: Record<string, boolean | undefined> = {};

  /** Checks `value` by the rule of field `fieldId`; true when it passes (an unknown field passes, and changes nothing). */
  function validate(value: unknown, fieldId: string): boolean {
    if (!Object.hasOwn(rules, fieldId)) return true;
    const rule = rules[fieldId];
    const v = typeof value === 'string' ? value : value == null ? '' : String(value);
    let ok = false;
    try {
      ok = rule.test(v);
    } catch {
      ok = false;
    }
    const at = rule.marksAt ?? fieldId;
    if (!rule.flag) {
      showMarks(at, v.trim() === '' ? 'empty' : 'filled');
      return true;
    }
    showMarks(at, ok ? 'valid' : 'invalid');
    flags[rule.flag] = ok;
    return ok;
  }

  return {
    validate,
    flags,
    /** Every flag of the gate is set. */
    gateHolds: () => gate.every((f) => flags[f] === true),
  };
}

export type FieldCheck = ReturnType<typeof fieldCheck>;

/**
 * The entries a submission checks: the form's named and enabled fields in
 * document order (a select without a chosen option enters as ""), each with
 * its element.
 */
export function formEntries(form: HTMLFormElement | null): { name: string; value: string; el: Element }[] {
  if (!form) return [];
  const out: { name: string; value: string; el: Element }[] = [];
  for (const el of [...form.elements]) {
    const f = el as HTMLInputElement | HTMLSelectElement;
    if (!f.name || f.disabled) continue;
    if (f instanceof HTMLInputElement && (f.type === 'checkbox' || f.type === 'radio' || f.type === 'button' || f.type === 'submit')) continue;
    if (el instanceof HTMLButtonElement) continue;
    const value = f instanceof HTMLSelectElement ? (f.selectedIndex < 0 ? '' : f.value) : f.value;
    out.push({ name: f.name, value, el });
  }
  return out;
}
