import { Rechazo } from './rechazo';

/**
 * Readers for the fields of a request. Form bodies and queries give a text per key, or a list
 * when a key is repeated; anything but one text is refused. Each reader throws a Rechazo with
 * a message the user can act on.
 */

export type Fields = Readonly<Record<string, unknown>>;

export function fieldsOf(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};
}

export interface TextRule {
  max: number;
  /** Empty text allowed (default: refused as missing). */
  optional?: boolean;
  /** Line breaks and tabs allowed (default: refused with every other control character). */
  multiline?: boolean;
  missing?: string;
  tooLong?: string;
  invalid?: string;
}

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;
const LINE_BREAKS = /[\t\n\r]/;

/** Characters as a person counts them: an emoji is one, not two UTF-16 units. */
export function characterCount(text: string): number {
  return [...text].length;
}

export function readText(fields: Fields, key: string, rule: TextRule): string {
  const value = Object.hasOwn(fields, key) ? fields[key] : undefined;
  if (value === undefined || value === '') {
    if (rule.optional && value === '') return '';
    throw new Rechazo(rule.missing ?? `Falta el dato "${key}".`);
  }
  const invalid = rule.invalid ?? `El dato "${key}" no es válido.`;
  if (typeof value !== 'string') throw new Rechazo(invalid);
  // Compare the raw length first, so a huge text is refused without walking it.
  if (value.length > rule.max * 2 || characterCount(value) > rule.max) {
    throw new Rechazo(rule.tooLong ?? `El dato "${key}" puede tener hasta ${rule.max} caracteres.`);
  }
  if (CONTROL.test(value) || (!rule.multiline && LINE_BREAKS.test(value))) throw new Rechazo(invalid);
  return value;
}

export function readChoice<T extends string>(
  fields: Fields,
  key: string,
  choices: readonly T[],
  message: string,
): T {
  const value = Object.hasOwn(fields, key) ? fields[key] : undefined;
  if (typeof value !== 'string' || !(choices as readonly string[]).includes(value))
    throw new Rechazo(message);
  return value as T;
}

const ACCOUNT_ID = /^[1-9]\d{0,11}$/;

/** An account or record id: a positive whole number written in plain digits. */
export function readId(fields: Fields, key: string, missing: string, invalid: string): number {
  const text = readText(fields, key, { max: 12, missing, invalid, tooLong: invalid });
  if (!ACCOUNT_ID.test(text)) throw new Rechazo(invalid);
  return Number(text);
}

export function readAccountId(fields: Fields, key = 'cuenta'): number {
  return readId(fields, key, 'Falta indicar la cuenta.', 'La cuenta indicada no es válida.');
}

const EMAIL_FORM = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;
export const EMAIL_MAX = 75;

export function isEmailForm(text: string): boolean {
  return EMAIL_FORM.test(text);
}

// Format characters (Cf): zero-width spaces and joiners, direction marks and overrides, the BOM.
const INVISIBLE_FORMATTING = /\p{Cf}/u;

export function hasInvisibleFormatting(text: string): boolean {
  return INVISIBLE_FORMATTING.test(text);
}

/** The folded form under which names and addresses are unique. */
export function foldKey(text: string): string {
  return text.normalize('NFC').toLowerCase();
}

export interface NumberRule {
  missing: string;
  invalid: string;
  /** A leading minus allowed (coordinates); otherwise the number is a non-negative decimal. */
  signed?: boolean;
  min?: number;
  max?: number;
}

// Plain decimal notation, as a number field or a shortest round-trip text writes it ("12.5", ".5", "63",
// "374.12499999999994", and "1e-7" for the magnitudes that text gives an exponent). No comma, no grouping.
const UNSIGNED_NUMBER = /^(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const SIGNED_NUMBER = /^-?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A finite decimal number written as text, within the rule's bounds. */
export function readNumber(fields: Fields, key: string, rule: NumberRule): number {
  const text = readText(fields, key, {
    max: 40,
    missing: rule.missing,
    invalid: rule.invalid,
    tooLong: rule.invalid,
  });
  if (!(rule.signed ? SIGNED_NUMBER : UNSIGNED_NUMBER).test(text)) throw new Rechazo(rule.invalid);
  const value = Number(text);
  if (!Number.isFinite(value)) throw new Rechazo(rule.invalid);
  if ((rule.min !== undefined && value < rule.min) || (rule.max !== undefined && value > rule.max)) {
    throw new Rechazo(rule.invalid);
  }
  return value;
}
