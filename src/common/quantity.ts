import Decimal from 'decimal.js'

/** A quantity as the server sends it (number or numeric text); absent or not a number counts as 0. */
export function qty(v: unknown): Decimal {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return new Decimal(0)
  try {
    const d = new Decimal(typeof v === 'number' ? v : String(v).trim())
    return d.isFinite() ? d : new Decimal(0)
  } catch {
    return new Decimal(0)
  }
}

/** A quantity the user entered; null when it is empty or not a number. */
export function entered(v: unknown): Decimal | null {
  if (v === null || v === undefined || String(v).trim() === '') return null
  try {
    const d = new Decimal(String(v).trim())
    return d.isFinite() ? d : null
  } catch {
    return null
  }
}

/** What is still to be handled on a line: plan minus handled, never below 0. */
export function remainingQty(planQty: unknown, doneQty: unknown): Decimal {
  return Decimal.max(0, qty(planQty).minus(qty(doneQty)))
}

/** The quantity an issue proposes: the smaller of the bar's quantity and the line's remaining quantity. */
export function proposedQty(barQty: unknown, remaining: Decimal): Decimal {
  return Decimal.min(qty(barQty), remaining)
}
