import { workCenterTree, type FixtureNode } from './workOrderExecution.ts'

export interface OrgNode {
  value: string
  title: string
  parentId?: string
  children: OrgNode[]
}

/** The organisation down to the lines: the factory, its workshops and their lines (the leaves); no stations. */
function organisation(n: FixtureNode): OrgNode {
  const { value, title, parentId } = n
  const children = n.children.filter((c) => c.hierarchy !== 30).map(organisation)
  return parentId ? { value, title, parentId, children } : { value, title, children }
}

export const orgTree: OrgNode = organisation(workCenterTree)
