import { onUnmounted, ref, unref, type Ref } from 'vue'
import { measure, onBackPress, onPageScroll, usePageInstance } from '@/platform/framework'
import { useStore } from '@/store'
import { $bus } from '@/common/bus'
import type { LoadingStatus } from '@/common/listQuery'

const cssEscape = (s: string) => (typeof CSS !== 'undefined' && CSS.escape ? CSS.escape(s) : s)

/** What the back key looks at on the page's scan input (registered as "scanExtend"). */
export interface PopupHolder {
  showFilterPopup?: boolean | Ref<boolean>
  showSortPopup?: boolean | Ref<boolean>
}

export interface ListMixinsOptions {
  /** The page's scan input under the reference "scanExtend". */
  scanExtend?: Ref<PopupHolder | null | undefined>
  /** The window height compared with; the state's `basicVariable.screenHeight` when absent. */
  screenHeight?: () => number
}

export interface ListMixins {
  showLoadMore: Ref<boolean>
  loadingStatus: Ref<LoadingStatus>
  pageNo: Ref<number>
  pageSize: Ref<number>
  showEmpty: Ref<boolean>
  timer: Ref<ReturnType<typeof setTimeout> | null>
  queryStr: Ref<string>
  scrollTop: Ref<number>
  isDropdownRefresh: Ref<boolean>
  /** Measures the first element of the class and shows the load-more line when the list reaches the bottom of the window. */
  getViewHeight: (className: string) => void
}

/**
 * The list behaviour of a list page: paging fields, the load-more measurement, the scroll
 * offset, and the back key closing an open filter or sort pop-up before it leaves the page.
 * Call it in the page's setup; a member the page passes in `own` replaces the set's.
 */
export function listMixins<O extends object = Record<never, never>>(
  options: ListMixinsOptions = {},
  own?: O,
): ListMixins & O {
  const store = useStore() as any
  const page = usePageInstance()

  const showLoadMore = ref(false)
  const loadingStatus = ref<LoadingStatus>('loadmore')
  const pageNo = ref(1)
  // Taken once: a page size changed later reaches only the pages opened afterwards.
  const pageSize = ref(Number(store?.pageSize) || 20)
  const showEmpty = ref(false)
  const timer = ref<ReturnType<typeof setTimeout> | null>(null)
  const queryStr = ref('')
  const scrollTop = ref(0)
  const isDropdownRefresh = ref(false)

  const screenHeight = options.screenHeight ?? (() => Number(store?.basicVariable?.screenHeight) || 0)

  let alive = true
  let measureTimer: ReturnType<typeof setTimeout> | undefined
  let measureSeq = 0
  onUnmounted(() => {
    alive = false
    if (measureTimer) clearTimeout(measureTimer)
    if (timer.value) clearTimeout(timer.value)
  })

  function getViewHeight(className: string): void {
    const mine = ++measureSeq
    if (measureTimer) clearTimeout(measureTimer)
    const attempt = async () => {
      if (!alive || mine !== measureSeq) return
      const root: ParentNode = page?.scrollEl ?? document
      const rect = await measure(root.querySelector(`.${cssEscape(className)}`))
      // A later measurement supersedes this one; only its answer counts.
      if (!alive || mine !== measureSeq) return
      if (!rect) {
        measureTimer = setTimeout(attempt, 10)
        return
      }
      showLoadMore.value = rect.top + rect.height >= screenHeight()
    }
    void attempt()
  }

  onPageScroll((e) => {
    scrollTop.value = Number(e?.scrollTop) || 0
  })

  onBackPress(() => {
    const input = options.scanExtend?.value
    if (input && (unref(input.showFilterPopup) || unref(input.showSortPopup))) {
      $bus.$emit('closePopup')
      return true
    }
    return false
  })

  const set: ListMixins = {
    showLoadMore, loadingStatus, pageNo, pageSize, showEmpty, timer, queryStr, scrollTop, isDropdownRefresh,
    getViewHeight,
  }
  return { ...set, ...(own || {}) } as ListMixins & O
}
