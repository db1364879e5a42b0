/** An item of the chain: label, content and color for "workmanship"; name for "workStep". */
export interface ProcessItem {
  /** Short text inside the circle ("workmanship"). */
  label?: string
  /** Text under the circle ("workmanship"). */
  content?: string
  /** Colour of the border, the texts and the line to the next circle ("workmanship"). */
  color?: string
  /** The step's name ("workStep"). */
  name?: string
  [key: string]: unknown
}
