/** A chip of the scan box's filter pop-up: a status code counted over the page's rows. */
export interface BoxChip {
  name: string
  value: string | number
  num?: number
  checked?: boolean
  [k: string]: any
}

/** The barcode-check settings of one operation (an entry of the state's scan configuration). */
export interface SetFormRecord {
  isStation?: '0' | '1' | string
  checkType?: '0' | '1' | '2' | string
  splitStr?: string | null
  index?: string | number | null
  feeder?: '0' | '1' | string
  [k: string]: any
}

/** Copies the page's chips once, each starting unchecked at count 0. */
export function copyBoxChips(list: readonly BoxChip[] | null | undefined): BoxChip[] {
  return (list || []).map((c) => ({ ...c, checked: !!c.checked, num: 0 }))
}

/** Counts, per chip, the rows whose status equals the chip's value. */
export function countChips(chips: BoxChip[], rows: readonly { dictStatus?: unknown }[] | null | undefined): void {
  for (const c of chips) c.num = 0
  for (const r of rows || []) {
    for (const c of chips) if (String(c.value) === String(r?.dictStatus)) c.num = (c.num || 0) + 1
  }
}

/** The values of the checked chips, in chip order. */
export function checkedChipValues(chips: readonly BoxChip[]): BoxChip['value'][] {
  return chips.filter((c) => c.checked).map((c) => c.value)
}

const unset = (v: unknown) => v === undefined || v === null || v === ''

/**
 * Why the settings cannot be kept as they are, or null. Offline checking needs a split character
 * and a 1-based position; a value never entered is absent, one typed and erased is "": both are empty.
 */
export function setFormRefusal(form: SetFormRecord): string | null {
  if (String(form.checkType) !== '1') return null
  if (unset(form.splitStr) || unset(form.index)) return '请输入分割字符和物料位置'
  if (!/^[1-9]\d*$/.test(String(form.index))) return '物料位置请输入正整数'
  return null
}

/** A settings record the page did not pass is the empty record: no gear button. */
export function hasSettings(form: SetFormRecord | null | undefined): boolean {
  return !!form && Object.keys(form).length > 0
}
