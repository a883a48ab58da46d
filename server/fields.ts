// What a route accepts at its door: one JSON schema per route over its form
// fields, checked by Fastify's validator before the handler runs. Form values
// are always text, so whole numbers are checked as text too (`formInt`), and
// the handler keeps reading the text it was sent.

/** Schema of one form field. */
export type FieldSchema = Record<string, unknown>;

/** Text of at most `max` characters (and at least `min`). */
export const text = (max: number, min = 0): FieldSchema => ({ type: 'string', maxLength: max, ...(min ? { minLength: min } : {}) });

/** Text matching `re`, at most `max` characters. */
export const match = (re: RegExp, max = 200): FieldSchema => ({ type: 'string', maxLength: max, pattern: re.source });

/**
 * A whole number between `min` and `max` written in decimal digits (spaces
 * around it allowed, as handlers trim); `empty` lets the empty text through
 * for fields whose handler gives it a meaning of its own.
 */
export const int = (min: number, max: number, o: { empty?: boolean } = {}): FieldSchema => ({
  type: 'string',
  maxLength: 24,
  formInt: { min, max, empty: o.empty ?? false },
});

/** Largest record id a request may name (well inside exact doubles). */
export const MAX_ID = 2 ** 40;
/** A record id; the empty text is left to the handler (it answers "failed" or reads it as 0). */
export const recordId = (): FieldSchema => int(0, MAX_ID, { empty: true });

/** Limits of SessionFields, which nearly every call carries. */
export const SESSION_FIELDS: Record<string, FieldSchema> = {
  username: text(50),
  token: text(200),
  country: text(10),
};

/** Limit of a field a route does not name. */
export const OTHER_FIELD_MAX = 1000;
/** Most fields one request may carry. */
export const MAX_FIELDS = 200;

/** The schema of a route's form: SessionFields, the route's own fields, and a bound on any other. */
export function formSchema(
  fields: Record<string, FieldSchema> = {},
  required: string[] = [],
  limits: { fields?: number; otherFieldMax?: number } = {},
): Record<string, unknown> {
  return {
    type: 'object',
    properties: { ...SESSION_FIELDS, ...fields },
    additionalProperties: { type: 'string', maxLength: limits.otherFieldMax ?? OTHER_FIELD_MAX },
    maxProperties: limits.fields ?? MAX_FIELDS,
    ...(required.length ? { required } : {}),
  };
}

/** Whether `s` is a decimal whole number within the bounds of a `formInt` field. */
export function isFormInt(s: string, o: { min: number; max: number; empty?: boolean }): boolean {
  const t = s.trim();
  if (t === '') return !!o.empty;
  if (!/^-?\d{1,20}$/.test(t)) return false;
  const n = Number(t);
  return n >= o.min && n <= o.max;
}

/** Adds the `formInt` keyword to the validator (an Ajv plugin for Fastify's `ajv.plugins`). */
export function formKeywords<A extends { addKeyword(...args: any[]): unknown }>(ajv: A): A {
  ajv.addKeyword({
    keyword: 'formInt',
    type: 'string',
    schemaType: 'object',
    errors: false,
    validate: (o: { min: number; max: number; empty?: boolean }, data: string) => isFormInt(data, o),
  });
  return ajv;
}
