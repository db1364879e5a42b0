/** A column of the table: its heading and the field of a row it shows. */
export interface TableColumn {
  label: string
  prop: string
}
