// Generated JSON number literals of every length and exponent, and the check of a decoded number
// against the engine's own reading of its literal. Shared by the unit tests and the long run in
// bench/number-fuzz.ts.
import { jsonKind, NumberLiteral, WholeDouble, type JsonValue } from '..';
import { bits32 } from './double-texts';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
// Integers where the representation changes (the safe range and the signed 64-bit range), and
// where their digits no longer fit in 64 bits.
const EDGES = [2n ** 53n, 2n ** 63n, 10n ** 15n, 10n ** 16n, 10n ** 19n, 2n ** 64n];
const f64 = new Float64Array(1);
const u32 = new Uint32Array(f64.buffer);

/** `count` literals from `seed`: integers of 1 to 25 digits, floats with and without exponents. */
export function numberLiterals(seed: number, count: number): string[] {
  const next = bits32(seed);
  const below = (n: number) => next() % n;
  const digits = (n: number, first: boolean) => {
    let text = first ? String(1 + below(9)) : '';
    for (let i = first ? 1 : 0; i < n; i++) text += String(below(10));
    return text;
  };
  const exponent = (range: number) => {
    const e = below(2 * range + 1) - range;
    const sign = e < 0 ? '-' : ['', '+'][below(2)];
    return ['e', 'E'][below(2)] + sign + String(Math.abs(e));
  };
  const literals: string[] = [];
  while (literals.length < count) {
    const sign = below(4) === 0 ? '-' : '';
    let literal: string;
    switch (below(12)) {
      case 0:
      case 1:
        // An integer of 1 to 19 digits, each length alike often, now and then longer.
        literal = digits(below(8) === 0 ? 20 + below(6) : 1 + below(19), true);
        break;
      case 2: {
        const edge = EDGES[below(EDGES.length)] + BigInt(below(2001)) - 1000n;
        literal = String(edge);
        break;
      }
      case 3:
        // A fraction: leading zeros after the point, and trailing zeros.
        literal =
          (below(3) === 0 ? '0' : digits(1 + below(17), true)) +
          '.' +
          '0'.repeat(below(3) === 0 ? below(9) : 0) +
          digits(1 + below(20), false) +
          '0'.repeat(below(4) === 0 ? below(6) : 0);
        break;
      case 4:
        // An exponent near the range that one IEEE operation covers, cancelling fraction digits
        // or not.
        literal =
          digits(1 + below(17), true) +
          (below(2) === 0 ? '.' + digits(1 + below(17), false) : '') +
          exponent(40);
        break;
      case 5: {
        // Far out: towards the double range's ends and beyond them, and below the smallest double.
        const zeros = below(4) === 0 ? '0.' + '0'.repeat(below(30)) : '';
        const fraction = zeros === '' && below(2) === 0 ? '.' + digits(1 + below(5), false) : '';
        literal = zeros + digits(1 + below(20), true) + fraction + exponent(420);
        break;
      }
      case 6:
        // Zeros written in every way.
        literal = ['0', '0.0', '0e0', '0.000', '0E+5', '0e-400', '0.0e400'][below(7)];
        break;
      case 9: {
        // 16 to 19 significant digits, more than 2^53 holds, at every scale from -30 to +30:
        // the point among the digits or before them, or an exponent.
        const text = digits(16 + below(4), true);
        const scale = below(61) - 30;
        const point = 1 + below(text.length);
        const fraction = text.length - point;
        literal =
          below(3) === 0 && scale <= 0 && -scale <= text.length + 3
            ? plainDecimal(text, -scale)
            : (point === text.length ? text : text.slice(0, point) + '.' + text.slice(point)) +
              'e' +
              String(scale + fraction);
        break;
      }
      case 10:
        literal = nearTie(next, below);
        break;
      case 11: {
        // 16 to 19 digits at the ends of the double range, past the largest double, and among
        // the subnormal doubles and below them.
        const text = digits(16 + below(4), true);
        const exponent = below(2) === 0 ? 300 + below(10) : -(300 + below(30));
        literal = text[0] + '.' + text.slice(1) + 'e' + String(exponent);
        break;
      }
      default: {
        // The shortest text of a random double, as writers send them (1.5e-7, 0.30000000000000004).
        u32[0] = next();
        u32[1] = next();
        const n = Math.abs(f64[0]);
        if (!Number.isFinite(n)) continue;
        literal = String(n).replace('e+', below(2) === 0 ? 'e+' : 'e');
        if (!/[.e]/.test(literal)) literal += '.0';
      }
    }
    literals.push(sign + literal);
  }
  return literals;
}

/** `text` as a decimal with `fractionDigits` of its digits after the point, zeros put in front as needed. */
function plainDecimal(text: string, fractionDigits: number): string {
  if (fractionDigits === 0) return text + '.0';
  const padded = text.padStart(fractionDigits + 1, '0');
  const point = padded.length - fractionDigits;
  return padded.slice(0, point) + '.' + padded.slice(point);
}

/**
 * A decimal exactly halfway between two neighbouring doubles, with at most 19 significant digits
 * (the significand's 54 bits times 2^-3 up to 2^9), or one unit of its last digit away from it;
 * written as an integer with a fraction of zeros, with a fraction, or with an exponent.
 */
function nearTie(next: () => number, below: (n: number) => number): string {
  const significand = (BigInt(next() & 0x1fffff) << 32n) | BigInt(next());
  const odd = ((significand | (1n << 52n)) << 1n) | 1n;
  const twoPower = below(13) - 3;
  // odd · 2^twoPower as the decimal digits `text` times 10^-fraction.
  const fraction = twoPower < 0 ? -twoPower : 0;
  let text = String(twoPower < 0 ? odd * 5n ** BigInt(fraction) : odd << BigInt(twoPower));
  const nudge = below(3) - 1;
  text = String(BigInt(text) + BigInt(nudge));
  switch (below(3)) {
    case 0:
      return plainDecimal(text, fraction);
    case 1: {
      // Trailing zeros moved into the exponent.
      const digitsLeft = text.replace(/0+$/, '');
      return digitsLeft + 'e' + String(text.length - digitsLeft.length - fraction);
    }
    default:
      return text[0] + '.' + text.slice(1) + 'E' + String(text.length - 1 - fraction);
  }
}

/**
 * What is wrong with `value` as the decoded `literal`, or undefined when it is right: an integer
 * keeps its exact digits and is floating beyond 64 bits; a float is bit for bit the double that
 * `Number(literal)` gives, negative zero included, marked when it is whole; a literal beyond the
 * double range, or not zero yet nearer to zero than the smallest double, is kept as written.
 */
export function numberMismatch(literal: string, value: JsonValue): string | undefined {
  const kind = jsonKind(value);
  if (!/[.eE]/.test(literal)) {
    const exact = BigInt(literal);
    const expectedKind = exact >= INT64_MIN && exact <= INT64_MAX ? 'integer' : 'floating';
    if (kind !== expectedKind) return `kind ${kind}, not ${expectedKind}`;
    if (value instanceof NumberLiteral) {
      return value.text === literal && literal.replace('-', '').length > 300
        ? undefined
        : 'a literal';
    }
    if (typeof value === 'number') {
      if (!Number.isSafeInteger(value) || Object.is(value, -0)) return `the number ${value}`;
    } else if (typeof value !== 'bigint' || Number.isSafeInteger(Number(value))) {
      return 'not a plain number in the safe range, not a bigint beyond it';
    }
    return BigInt(value) === exact ? undefined : `the integer ${String(value)}`;
  }
  if (kind !== 'floating') return `kind ${kind}`;
  const expected = Number(literal);
  const mantissa = literal.split(/[eE]/)[0];
  if (!Number.isFinite(expected) || (expected === 0 && /[1-9]/.test(mantissa))) {
    return value instanceof NumberLiteral && value.text === literal
      ? undefined
      : 'not kept as written';
  }
  if (value instanceof WholeDouble) {
    return Number.isInteger(expected) && Object.is(value.value, expected)
      ? undefined
      : `the whole double ${value.value}`;
  }
  if (typeof value !== 'number' || Number.isInteger(value)) return 'not a marked whole double';
  return Object.is(value, expected) ? undefined : `the double ${value}, not ${expected}`;
}

/**
 * Decodes `literals` the ways a number is met: as list elements followed by a comma, with blanks
 * or without, and at a list's end; as a member's value; alone. Returns the first mismatches, as
 * `literal: what is wrong`.
 */
export function literalMismatches(
  decode: (text: string) => JsonValue,
  literals: readonly string[],
  limit = 10,
): string[] {
  const found: string[] = [];
  const check = (literal: string, value: JsonValue) => {
    const wrong = numberMismatch(literal, value);
    if (wrong !== undefined && found.length < limit) found.push(`${literal}: ${wrong}`);
  };
  const CHUNK = 5000;
  for (let from = 0; from < literals.length; from += CHUNK) {
    const chunk = literals.slice(from, from + CHUNK);
    const way = (from / CHUNK) % 4;
    if (way === 3) {
      const records = decode('[' + chunk.map((l) => `{"n": ${l}}`).join(', ') + ']');
      (records as Map<string, JsonValue>[]).forEach((m, i) => check(chunk[i], m.get('n')!));
    } else {
      const separator = [',', ', ', ',\n    '][way];
      (decode('[' + chunk.join(separator) + ']') as JsonValue[]).forEach((v, i) =>
        check(chunk[i], v),
      );
    }
    check(chunk[0], decode(chunk[0]));
  }
  return found;
}
