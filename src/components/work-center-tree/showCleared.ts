import { nextTick } from 'vue'

/** The part of a tree pop-up's reference that `showCleared` uses. */
export interface ClearableTreePopup {
  show(): Promise<void>
  treeFilterText: string
}

/** Opens the pop-up and clears its filter once it is drawn, so every opening shows the whole tree. */
export async function showCleared(tree: ClearableTreePopup | undefined | null): Promise<void> {
  if (!tree) return
  const shown = tree.show()
  await nextTick()
  tree.treeFilterText = ''
  await shown
}
