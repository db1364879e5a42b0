import Big from 'big.js'

/** Decimals of an exact value: digits after the point, trailing zeros not counted. */
function places(v: Big): number {
  return Math.max(0, v.c.length - v.e - 1)
}

/**
 * Exact decimal sum of two quantities as text, keeping as many decimals as the operand
 * with more (0.1+0.2 → "0.3", 1.5+1.5 → "3.0", 0.25+0.75 → "1.00"). Operands are read as
 * numbers first ("" is 0, "1.50" is 1.5); a non-number gives "NaN"; any operator but "+" ''.
 * Kept apart from the other helpers so that only the pages that add quantities load it.
 */
export function decimalCalculation(a: unknown, b: unknown, operator: string): string {
  if (operator !== '+') return ''
  const x = Number(a)
  const y = Number(b)
  if (Number.isNaN(x) || Number.isNaN(y)) return 'NaN'
  if (!Number.isFinite(x) || !Number.isFinite(y)) return String(x + y)
  const dx = new Big(String(x))
  const dy = new Big(String(y))
  return dx.plus(dy).toFixed(Math.max(places(dx), places(dy)))
}
