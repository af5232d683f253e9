/**
 * Exact decimal arithmetic for money: amounts are scaled integers (BigInt), so a difference such as
 * 0.3 − 0.1 is 0.2 and never the nearest double.
 */
interface Scaled {
  units: bigint;
  scale: number;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** Plain decimal text ("1500.50", "-3", ".5"); any other text, blank included, reads as 0. */
function parse(text: unknown): Scaled {
  const match = typeof text === 'string' ? DECIMAL.exec(text.trim()) : null;
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return { units: 0n, scale: 0 };
  const [, sign, whole, fraction = ''] = match;
  const units = BigInt(`${whole || '0'}${fraction}`);
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

function rescale(value: Scaled, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

/** Shortest plain decimal: a point, no grouping, no trailing zeros ("250", "12.5", "0.2"). */
function format(units: bigint, scale: number): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  const text = fraction ? `${whole}.${fraction}` : whole;
  return negative && text !== '0' ? `-${text}` : text;
}

/** a − b of two decimal texts, as the shortest plain decimal text. */
export function restarDecimales(a: unknown, b: unknown): string {
  const x = parse(a);
  const y = parse(b);
  const scale = Math.max(x.scale, y.scale);
  return format(rescale(x, scale) - rescale(y, scale), scale);
}

/** True when the decimal text is greater than zero. */
export function esPositivo(text: string): boolean {
  return parse(text).units > 0n;
}
