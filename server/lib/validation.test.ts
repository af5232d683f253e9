/*
 * Checks the field readers on plain objects shaped like parsed forms and queries. readText is the
 * base: readAccountId reaches it through readId, and readNumber calls it first, so absence,
 * repeated keys and length are settled there before a reader applies its own pattern. Refusals go
 * through one helper that returns the message, which pins the exact wording a user gets.
 */
import { describe, expect, it } from 'vitest';
import { Rechazo } from './rechazo';
import { characterCount, foldKey, isEmailForm, readAccountId, readNumber, readText } from './validation';

/**
 * Undefined means that run threw nothing, so a reader that wrongly takes a value fails the
 * comparison with the message. The class is checked too: a TypeError fails here whatever its text.
 */
function refusal(run: () => unknown): string | undefined {
  try {
    run();
    return undefined;
  } catch (error) {
    expect(error).toBeInstanceOf(Rechazo);
    return (error as Rechazo).message;
  }
}

describe('text fields', () => {
  const rule = { max: 5 };

  // Length has two tests: 'abcdef' has 6 units, within 5 * 2, and is refused by characterCount,
  // while the 10,240 letters already fail on raw length. Control characters are tested after
  // length, so those two texts are kept short enough to get that far.
  it.each([
    ['absent', {}, 'Falta el dato "x".'],
    ['empty', { x: '' }, 'Falta el dato "x".'],
    ['a repeated key', { x: ['a', 'b'] }, 'El dato "x" no es válido.'],
    ['a number', { x: 5 }, 'El dato "x" no es válido.'],
    ['an object', { x: { a: 1 } }, 'El dato "x" no es válido.'],
    ['too long', { x: 'abcdef' }, 'El dato "x" puede tener hasta 5 caracteres.'],
    ['10 kB long', { x: 'a'.repeat(10_240) }, 'El dato "x" puede tener hasta 5 caracteres.'],
    ['a NUL character', { x: 'a\u0000b' }, 'El dato "x" no es válido.'],
    ['a line break', { x: 'a\nb' }, 'El dato "x" no es válido.'],
  ])('refuses a value that is %s', (_case, fields, message) => {
    expect(refusal(() => readText(fields, 'x', rule))).toBe(message);
  });

  // Five emoji have a length of 10, exactly max * 2, so the raw-length test lets them through and
  // characterCount then gives 5.
  it.each([
    ['five letters', 'abcde'],
    ['five emoji', '😀😀😀😀😀'],
    ['SQL-looking text', "' OR"],
  ])('takes %s', (_case, value) => {
    expect(readText({ x: value }, 'x', rule)).toBe(value);
  });

  it('takes line breaks where the rule allows them', () => {
    expect(readText({ x: 'a\nb' }, 'x', { max: 5, multiline: true })).toBe('a\nb');
  });

  // Object.hasOwn is what makes x absent here; a plain fields[key] would find 'hi' on the
  // prototype and take it.
  it('ignores keys inherited from the prototype', () => {
    expect(refusal(() => readText(Object.create({ x: 'hi' }) as Record<string, unknown>, 'x', rule))).toBe(
      'Falta el dato "x".',
    );
  });

  it('counts characters the way a person does', () => {
    expect(characterCount('ñandú😀')).toBe(6);
  });
});

describe('account ids', () => {
  // Thirteen nines exceed the 12 characters allowed, yet get the invalid message because readId
  // passes it as tooLong as well. The SQL-looking text is exactly 12 long, so there it is the
  // digits-only pattern that refuses.
  it.each([
    [{}, 'Falta indicar la cuenta.'],
    [{ cuenta: '' }, 'Falta indicar la cuenta.'],
    [{ cuenta: '0' }, 'La cuenta indicada no es válida.'],
    [{ cuenta: '-1' }, 'La cuenta indicada no es válida.'],
    [{ cuenta: '1.5' }, 'La cuenta indicada no es válida.'],
    [{ cuenta: '01' }, 'La cuenta indicada no es válida.'],
    [{ cuenta: "1' OR 1=1 --" }, 'La cuenta indicada no es válida.'],
    [{ cuenta: '9'.repeat(13) }, 'La cuenta indicada no es válida.'],
    [{ cuenta: ['1', '2'] }, 'La cuenta indicada no es válida.'],
  ])('refuses %j', (fields, message) => {
    expect(refusal(() => readAccountId(fields))).toBe(message);
  });

  it('reads plain digits', () => {
    expect(readAccountId({ cuenta: '42' })).toBe(42);
  });
});

describe('e-mail addresses and keys', () => {
  // The domain needs at least one point, with at least one character on both sides of it; that
  // rules out 'ana@example', 'ana@.com' and 'ana@example..com'.
  it.each([
    ['ana@example.com', true],
    ['a.b+c@sub.example.com.ar', true],
    ['ana@example', false],
    ['ana@@example.com', false],
    ['ana @example.com', false],
    ['@example.com', false],
    ['ana@.com', false],
    ['ana@example..com', false],
  ])('%s has the form of an address: %s', (text, expected) => {
    expect(isEmailForm(text)).toBe(expected);
  });

  it('folds case beyond ASCII', () => {
    expect(foldKey('ÑANDÚ')).toBe(foldKey('ñandú'));
  });
});

describe('number fields', () => {
  const rule = { missing: 'falta', invalid: 'mal' };
  // signed selects the pattern that allows a leading minus. The bounds are inclusive and apply to
  // the converted number.
  const coordinate = { ...rule, signed: true, min: -90, max: 90 };

  it.each([
    ['a whole number', '63', rule, 63],
    ['zero', '0', rule, 0],
    ['a decimal', '12.5', rule, 12.5],
    ['a leading point', '.5', rule, 0.5],
    ['a trailing point', '5.', rule, 5],
    ['trailing zeros', '12.50', rule, 12.5],
    ['a shortest round-trip text', '374.12499999999994', rule, 374.12499999999994],
    ['an exponent', '1e-7', rule, 1e-7],
    ['a negative coordinate', '-32.9468', coordinate, -32.9468],
  ])('takes %s', (_case, text, r, value) => {
    expect(readNumber({ x: text }, 'x', r)).toBe(value);
  });

  // '1e400' has a valid form but converts to Infinity, and '-90.5' and '91' fail just on the
  // bounds. The pattern must come before Number, which by itself would read '0x10' as 16 and ' 5'
  // as 5.
  it.each([
    ['absent', {}, rule, 'falta'],
    ['empty', { x: '' }, rule, 'falta'],
    ['negative', { x: '-1' }, rule, 'mal'],
    ['a decimal comma', { x: '12,5' }, rule, 'mal'],
    ['grouped', { x: '1,250.5' }, rule, 'mal'],
    ['blank-padded', { x: ' 5' }, rule, 'mal'],
    ['a word', { x: 'NaN' }, rule, 'mal'],
    ['infinite', { x: 'Infinity' }, rule, 'mal'],
    ['beyond a double', { x: '1e400' }, rule, 'mal'],
    ['hexadecimal', { x: '0x10' }, rule, 'mal'],
    ['a lone point', { x: '.' }, rule, 'mal'],
    ['repeated', { x: ['1', '2'] }, rule, 'mal'],
    ['below the minimum', { x: '-90.5' }, coordinate, 'mal'],
    ['above the maximum', { x: '91' }, coordinate, 'mal'],
  ])('refuses a value that is %s', (_case, fields, r, message) => {
    expect(refusal(() => readNumber(fields, 'x', r))).toBe(message);
  });
});
