import { onBeforeUnmount, ref, type Ref } from 'vue'
import type { TreeNodeLike } from '../tree-view/utils'

/** The request that fetches the one root node of a tree. */
export type TreeQueryFunc = (params?: any) => Promise<{ data?: unknown } | undefined | null>

export interface TreePopupOptions {
  /** The request function; a work-centre tree uses `workcenter` of `workOrderExecution`. */
  queryFunc: TreeQueryFunc
  /** The query handed to it, read at each fetch. */
  params?: () => unknown
  /** Called 500 ms after a node is marked, as the pop-up closes. */
  onNodeCheck: (node: TreeNodeLike) => void
}

/** A choice is reported this long after the tap, so the user sees the new mark first. */
export const NODE_CHECK_DELAY = 500

/**
 * The shared behaviour of tree pop-ups that fetch their own tree: fetched by `load()` (pages that ask
 * for it as they load) or on the first successful `show()`, then kept with its mark and filter for
 * the life of the widget.
 */
export function treePopupMixins(opts: TreePopupOptions) {
  const showTreePopup = ref(false)
  const treeData = ref<TreeNodeLike[]>([]) as Ref<TreeNodeLike[]>
  const treeReady = ref(false)
  const treeFilterText = ref('')
  const queryFunc = opts.queryFunc
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let loading: Promise<void> | null = null

  /** Fetches the tree unless it has been fetched already; an opening during the fetch waits for it. */
  function load(): Promise<void> {
    if (treeReady.value) return Promise.resolve()
    loading ??= (async () => {
      try {
        const reply = await queryFunc(opts.params?.())
        const root = reply?.data as TreeNodeLike | null | undefined
        // Empty data is a success: the tenant has no tree and is not asked again.
        treeData.value = root && typeof root === 'object' ? [root] : []
        treeReady.value = true
      } catch {
        // The request layer has shown its toast; the next opening asks again.
      } finally {
        loading = null
      }
    })()
    return loading
  }

  /** Opens the pop-up; fetches the tree unless it has been fetched already. */
  async function show(): Promise<void> {
    showTreePopup.value = true
    await load()
  }

  function hide(): void {
    showTreePopup.value = false
  }

  /** The mark event of the tree: each tap reports on its own, 500 ms later. */
  function handleNodeCheck(node: TreeNodeLike): void {
    console.info('tree node checked', node)
    const t = setTimeout(() => {
      timers.delete(t)
      opts.onNodeCheck(node)
      showTreePopup.value = false
    }, NODE_CHECK_DELAY)
    timers.add(t)
  }

  // A page closed within the 500 ms no longer takes the choice.
  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  return { showTreePopup, treeData, treeReady, treeFilterText, queryFunc, load, show, hide, handleNodeCheck }
}
