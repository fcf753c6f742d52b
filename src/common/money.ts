import Decimal from 'decimal.js'

// Money arrives from the server as number or text, sometimes empty or missing.
// Every sum of the checkout pages runs through these helpers so no amount is
// ever computed in binary floating point (3 × 19.9 must meet a 59.7 threshold).

const ZERO = new Decimal(0)

/** Reads any server value as a decimal; whatever is not a number reads as 0. */
export function dec(v: unknown): Decimal {
  try {
    if (v instanceof Decimal) return v.isFinite() ? v : ZERO
    if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(v) : ZERO
    if (typeof v === 'string') {
      const t = v.trim()
      // Plain decimal notation only: decimal.js would also read "0x1f" or "Infinity".
      if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return ZERO
      const d = new Decimal(t)
      return d.isFinite() ? d : ZERO
    }
  } catch {
    // fall through: an unreadable value counts as nothing
  }
  return ZERO
}

export function add(...vs: unknown[]): Decimal {
  return vs.reduce<Decimal>((sum, v) => sum.plus(dec(v)), ZERO)
}

export function sub(a: unknown, b: unknown): Decimal {
  return dec(a).minus(dec(b))
}

export function mul(a: unknown, b: unknown): Decimal {
  return dec(a).times(dec(b))
}

export function gte(a: unknown, b: unknown): boolean {
  return dec(a).gte(dec(b))
}

export function lt(a: unknown, b: unknown): boolean {
  return dec(a).lt(dec(b))
}

export function isZero(v: unknown): boolean {
  return dec(v).isZero()
}

/** Never below zero: a discount larger than the amount leaves nothing to pay. */
export function max0(v: unknown): Decimal {
  const d = dec(v)
  return d.isNegative() ? ZERO : d
}

function to2(v: unknown): Decimal {
  const d = dec(v).toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
  // Rounding -0.004 gives -0; show it as plain zero.
  return d.isZero() ? ZERO : d
}

/** Text with exactly two places, rounded half up: "59.70". */
export function fmt2(v: unknown): string {
  return to2(v).toFixed(2)
}

/** A number rounded half up to two places, for the cart and course totals. */
export function round2(v: unknown): number {
  return to2(v).toNumber()
}

export default { dec, add, sub, mul, gte, lt, isZero, max0, fmt2, round2 }
