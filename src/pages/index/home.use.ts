import { defineAsyncComponent, type Component } from 'vue'

// The tab contents of other modules are looked up softly: a content not written yet leaves its tab
// with the empty state instead of breaking the home.
const contents = import.meta.glob(['../task/task.vue', '../board/board.vue', '../mine/mine.vue']) as Record<
  string,
  () => Promise<{ default: Component }>
>

/** The lazily loaded tab content of the given file, or undefined while it does not exist. */
export function tabContent(file: '../task/task.vue' | '../board/board.vue' | '../mine/mine.vue'): Component | undefined {
  const load = contents[file]
  return load ? defineAsyncComponent(load) : undefined
}

/** Tab numbers of the home; 2 is the scan button and never a tab. */
export const TAB_MENU = 0
export const TAB_TASK = 1
export const TAB_BOARD = 3
export const TAB_MINE = 4
