export type { FqcRecord } from './semimanufacturesInspection.types'

/** A node of the defect and phenomenon trees. */
export interface TreeNode {
  title: string
  value: string | number
  children?: TreeNode[] | null
  [key: string]: unknown
}
