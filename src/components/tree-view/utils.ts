/** The least a node of a shown tree carries: a key, a label and its children. */
export interface TreeNodeLike {
  value?: string | number
  title?: string
  children?: TreeNodeLike[] | null
  [key: string]: unknown
}

/** One drawn line of the tree: the node's own record, its depth, and whether it may be marked. */
export interface TreeRow<T extends TreeNodeLike = TreeNodeLike> {
  node: T
  key: string
  depth: number
  isLeaf: boolean
  markable: boolean
}

export type FilterNodeMethod = (text: string, node: TreeNodeLike) => boolean

/** A node passes when the text is empty or its title holds the text exactly (case-sensitive). */
export const titleContains: FilterNodeMethod = (text, node) => !text || String(node.title ?? '').includes(text)

export const isLeaf = (n: TreeNodeLike) => !n.children || n.children.length === 0

/** Keys compare as text: the server sends ids as numbers in one reply and as text in another. */
export const keyOf = (n: TreeNodeLike, nodeKey = 'value') => String(n[nodeKey] ?? '')

export interface VisibleRowsOptions {
  filterText?: string
  filterNodeMethod?: FilterNodeMethod
  /** A node that passes shows all its children too (work-centre trees); else only passing descendants. */
  keepChildrenOfMatch?: boolean
  leafOnly?: boolean
  nodeKey?: string
  /**
   * Accordion trees: the keys of the open branch, one per depth from the roots. A node's children
   * are drawn only while it lies on that branch; without it every node is expanded.
   */
  openPath?: readonly string[]
}

/**
 * The open branch after a tap on an inner node at `depth` in an accordion tree: an open node closes
 * (with everything below it), a closed one opens and closes its siblings and their branches.
 */
export function toggleOpenPath(path: readonly string[], depth: number, key: string): string[] {
  return path[depth] === key ? path.slice(0, depth) : [...path.slice(0, depth), key]
}

/**
 * The lines to draw, top to bottom, every node expanded. A node is drawn when it passes the filter,
 * when a node above it passes (with `keepChildrenOfMatch`), or when a node below it passes, so that
 * every match can be reached.
 */
export function visibleRows<T extends TreeNodeLike>(roots: readonly T[] | null | undefined, opts: VisibleRowsOptions = {}): TreeRow<T>[] {
  const text = opts.filterText ?? ''
  const pass = opts.filterNodeMethod ?? titleContains
  const keep = opts.keepChildrenOfMatch ?? true
  const nodeKey = opts.nodeKey ?? 'value'
  const out: TreeRow<T>[] = []

  // Returns the rows of the subtree when anything in it is to be drawn, else null.
  const walk = (n: T, depth: number, underMatch: boolean): TreeRow<T>[] | null => {
    const self = pass(text, n)
    const shown = self || (keep && underMatch)
    const childRows: TreeRow<T>[] = []
    const expanded = !opts.openPath || opts.openPath[depth] === keyOf(n, nodeKey)
    for (const c of expanded ? ((n.children ?? []) as T[]) : []) {
      const r = walk(c, depth + 1, shown && keep ? true : false)
      if (r) childRows.push(...r)
    }
    if (!shown && childRows.length === 0) return null
    const leaf = isLeaf(n)
    return [{ node: n, key: keyOf(n, nodeKey), depth, isLeaf: leaf, markable: !opts.leafOnly || leaf }, ...childRows]
  }
  for (const r of roots ?? []) {
    const rows = walk(r, 0, false)
    if (rows) out.push(...rows)
  }
  return out
}
