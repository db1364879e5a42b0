/** A label of the row: `name` is shown; pages may add fields of their own (a period code, an id). */
export interface TabLabel {
  name: string
  [key: string]: unknown
}
