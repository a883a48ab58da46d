// The bracket form of lists and records in form-encoded requests, both ways.
// The app flattens a nested value into named fields (`bracketFields`); the
// stand-in reads such fields back into a nested value (`parseBracketForm`)
// under limits on depth, list length and field count, so no request can
// make it build an unbounded structure.
//
// Flattening, for a field named `name`:
//   text or number          one field `name`
//   true / false            one field "true" / "false"
//   null or missing         one empty field `name`
//   list of plain values    `name[]` once per element, in order
//   list with records       `name[j][g]` for element j (plain elements of such a list stay `name[]`)
//   record                  `name[g]` per member, nested for deeper levels
//   empty list or record    no field at all
// Percent-encoding (brackets too, blanks as "+") is left to the form body
// (URLSearchParams), as for any other field.

export type FormEntry = [string, string];

const isPlain = (v: unknown): boolean => v === null || v === undefined || typeof v !== 'object';

function plainText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  // Functions and symbols are not data: sent as an empty field.
  return '';
}

/** Appends the fields of `value` under `name` to `out`; returns `out`. */
export function bracketFields(name: string, value: unknown, out: FormEntry[] = []): FormEntry[] {
  if (isPlain(value)) {
    out.push([name, plainText(value)]);
    return out;
  }
  if (Array.isArray(value)) {
    value.forEach((el, j) => {
      if (isPlain(el)) out.push([name + '[]', plainText(el)]);
      else bracketFields(`${name}[${j}]`, el, out);
    });
    return out;
  }
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) bracketFields(`${name}[${k}]`, v, out);
  return out;
}

/** The fields of a whole record, each member under its own name (a request's top level). */
export function recordFields(record: Record<string, unknown>): FormEntry[] {
  const out: FormEntry[] = [];
  for (const [k, v] of Object.entries(record)) bracketFields(k, v, out);
  return out;
}

// Reading -------------------------------------------------------------------

export interface BracketLimits {
  /** Most bracket levels below a top-level name ("a[b][c]" is depth 2). */
  depth: number;
  /** Largest list index, and most elements one `[]` list may collect. */
  arrayLimit: number;
  /** Most fields in the body. */
  parameterLimit: number;
}

/** The limits of an ordinary request. */
export const DEFAULT_BRACKET_LIMITS: BracketLimits = { depth: 5, arrayLimit: 100, parameterLimit: 200 };

/** A nested value read from the form: texts, lists and records (records without prototype). */
export type FormNode = string | FormNode[] | { [k: string]: FormNode };

export class BracketFormError extends Error {}

/** The name's parts: "sales[0][name]" → ["sales", "0", "name"]; "ids[]" → ["ids", ""]. Undefined when malformed. */
export function nameParts(name: string): string[] | undefined {
  const open = name.indexOf('[');
  if (open === -1) return [name];
  if (open === 0) return undefined;
  const parts = [name.slice(0, open)];
  let rest = name.slice(open);
  while (rest.length) {
    const m = /^\[([^[\]]*)\]/.exec(rest);
    if (!m) return undefined;
    parts.push(m[1]);
    rest = rest.slice(m[0].length);
  }
  return parts;
}

const record = (): { [k: string]: FormNode } => Object.create(null) as { [k: string]: FormNode };

/**
 * The body's fields as a nested value. A list index is kept as the member
 * name of a record ("0", "1", ...), so sparse or out-of-order indices cannot
 * make holes; `[]` collects into a list. A name that is both a text and a
 * container, or that breaks a limit, throws BracketFormError.
 */
export function parseBracketForm(raw: string, limits: BracketLimits = DEFAULT_BRACKET_LIMITS): { [k: string]: FormNode } {
  const root = record();
  let count = 0;
  for (const [name, value] of new URLSearchParams(raw)) {
    if (++count > limits.parameterLimit) throw new BracketFormError('too many fields');
    const parts = nameParts(name);
    if (!parts) throw new BracketFormError('malformed name');
    if (parts.length - 1 > limits.depth) throw new BracketFormError('too deep');
    let node: { [k: string]: FormNode } | FormNode[] = root;
    for (let i = 0; i < parts.length; i++) {
      const key = parts[i];
      const last = i === parts.length - 1;
      if (Array.isArray(node)) {
        // Only `[]` reaches a list, and only as the last part.
        if (key !== '' || !last) throw new BracketFormError('mixed list');
        if (node.length >= limits.arrayLimit) throw new BracketFormError('list too long');
        node.push(value);
        break;
      }
      if (key === '' && i > 0) throw new BracketFormError('list in a record');
      if (/^\d+$/.test(key) && Number(key) > limits.arrayLimit) throw new BracketFormError('index too large');
      if (last) {
        if (key in node && typeof node[key] !== 'string') throw new BracketFormError('text and container');
        node[key] = value;
        break;
      }
      const nextIsList = parts[i + 1] === '' && i + 1 === parts.length - 1;
      let child: FormNode | undefined = node[key];
      if (child === undefined) {
        child = nextIsList ? [] : record();
        node[key] = child;
      }
      if (typeof child === 'string' || Array.isArray(child) !== nextIsList) throw new BracketFormError('text and container');
      node = child as { [k: string]: FormNode } | FormNode[];
    }
  }
  return root;
}

/** The members of a record read from the form whose names are list indices, in index order. */
export function indexedMembers(node: FormNode | undefined): FormNode[] {
  if (!node || typeof node !== 'object' || Array.isArray(node)) return [];
  return Object.keys(node)
    .filter((k) => /^\d+$/.test(k))
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => node[k]);
}
