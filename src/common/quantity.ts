import Big from 'big.js'

/** An exact quantity (big.js: `plus`, `minus`, `times`, `div`, `gt`, `gte`, `lt`, `lte`, `eq`, `toNumber`, `toString`). */
export type Quantity = Big

const INTEGER_LITERAL = /^([+-]?)(0x[\da-f]+|0b[01]+|0o[0-7]+)$/i

/**
 * A number or numeric text read exactly: decimal notation digit for digit (with an optional sign and exponent),
 * and whole numbers written 0x…, 0b… or 0o…; null when it is no finite number.
 */
export function toQuantity(v: unknown): Quantity | null {
  if (typeof v === 'number') return Number.isFinite(v) ? new Big(v) : null
  const t = String(v).trim()
  if (t === '') return null
  try {
    return new Big(t.replace(/^\+(?=[\d.])/, ''))
  } catch {
    const m = INTEGER_LITERAL.exec(t)
    if (!m) return null
    const n = new Big(BigInt(m[2]).toString())
    return m[1] === '-' ? n.neg() : n
  }
}

/** A quantity as the server sends it (number or numeric text); absent or not a number counts as 0. */
export function qty(v: unknown): Quantity {
  if (typeof v === 'boolean') return new Big(0)
  return toQuantity(v) ?? new Big(0)
}

/** A quantity the user entered; null when it is empty or not a number. */
export function entered(v: unknown): Quantity | null {
  if (v === null || v === undefined || typeof v === 'boolean') return null
  return toQuantity(String(v))
}

/** The larger of two quantities. */
export function maxQty(a: Quantity, b: Quantity): Quantity {
  return a.gte(b) ? a : b
}

/** The smaller of two quantities. */
export function minQty(a: Quantity, b: Quantity): Quantity {
  return a.lte(b) ? a : b
}

/** What is still to be handled on a line: plan minus handled, never below 0. */
export function remainingQty(planQty: unknown, doneQty: unknown): Quantity {
  return maxQty(new Big(0), qty(planQty).minus(qty(doneQty)))
}

/** The quantity an issue proposes: the smaller of the bar's quantity and the line's remaining quantity. */
export function proposedQty(barQty: unknown, remaining: Quantity): Quantity {
  return minQty(qty(barQty), remaining)
}
