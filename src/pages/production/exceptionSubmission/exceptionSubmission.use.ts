import { computed, ref, watch } from 'vue'
import { onBackPress, onLoad, onReachBottom, pageScrollTo } from '@/platform/framework'
import { common } from '@/api/http/common'
import { exceptionSubmission } from '@/api/http/exceptionSubmission'
import type { ExceptionReason, ExceptionRow } from '@/api/http/exceptionSubmission.types'
import { productionWorkOrder } from '@/api/http/productionWorkOrder'
import type { OrderWork } from '@/api/http/workReport.types'
import { readTablePage, usePager } from '@/common/listQuery'
import { $msg } from '@/common/msg'
import { usePageTimer } from '@/common/pageTimer'
import { useFoldButton } from '@/common/foldButton'
import { listMixins } from '@/mixins/listMixins'
import { getStorageSync } from '@/platform/storage'

/** The exception list pages by ten, whatever page size the user chose. */
export const PAGE_SIZE = 10
const TYPING_DELAY = 1000
const MEASURE_DELAY = 500
/** The entry the reason selector offers when the server gave no list; it carries no reason. */
export const NO_REASON = '暂无异常原因'

/** A code's text from a dictionary map; the code itself when the map has no entry. */
export const dictText = (map: Record<string, string>, code: unknown) =>
  code === null || code === undefined ? '' : map[String(code)] ?? String(code)

export function useExceptionSubmission() {
  const paging = listMixins()
  const searchText = ref('')
  const pager = usePager<ExceptionRow>({
    state: { pageNo: paging.pageNo, pageSize: ref(PAGE_SIZE), loadingStatus: paging.loadingStatus, showEmpty: paging.showEmpty },
    fetch: async (pageNo, pageSize) =>
      readTablePage<ExceptionRow>(
        await exceptionSubmission.orderWorkExceptionList({ pageNo, pageSize, ...(searchText.value ? { orderWorkNumber: searchText.value } : {}) }),
      ),
    onFirstPage: () => pageScrollTo({ scrollTop: 0, duration: 0 }),
  })
  const rows = pager.list
  const openFlags = ref<boolean[]>([])
  useFoldButton(openFlags, true)

  // Fewer than a page: the line shows only when the list already reaches the bottom of the window.
  const measureTimer = usePageTimer()
  function afterLoad(): void {
    openFlags.value = rows.value.map((_, i) => openFlags.value[i] ?? true)
    if (rows.value.length >= PAGE_SIZE) paging.showLoadMore.value = true
    else {
      paging.showLoadMore.value = false
      measureTimer.start(MEASURE_DELAY, () => paging.getViewHeight('exception__cards'))
    }
  }
  async function search(): Promise<void> {
    await pager.search()
    openFlags.value = rows.value.map(() => true)
    afterLoad()
  }
  async function loadMore(): Promise<void> {
    await pager.loadMore()
    afterLoad()
  }
  /** The line never offers "加载更多": it is either on its way or at the end. */
  const lineStatus = computed(() => (paging.loadingStatus.value === 'nomore' ? 'nomore' : 'loading'))

  const typing = usePageTimer()
  function onFuzzy(text: string): void {
    typing.start(TYPING_DELAY, () => {
      searchText.value = text
      void search()
    })
  }
  onReachBottom(() => {
    if (paging.loadingStatus.value !== 'nomore') void loadMore()
  })

  // The work orders the combo box offers: producing and paused ones, narrowed by the typed text.
  const orders = ref<OrderWork[]>([])
  const orderText = ref('')
  const candidates = computed(() => orders.value.map((o) => String(o.number ?? '')).filter((n) => n !== ''))
  let orderSeq = 0
  async function loadOrders(): Promise<void> {
    const mine = ++orderSeq
    const text = orderText.value
    try {
      const res = await productionWorkOrder.orderWorkList({
        mustList: [{ clCode: 'dictStatus', keyWord: '20,30', queryType: 'in' }],
        orderMap: {},
        pageNo: 1,
        pageSize: 30,
        ...(text ? { mustShouldList: [[{ clCode: 'number', keyWord: text, queryType: 'like' }]] } : {}),
      })
      // A reply to an older text must not replace the candidates of the newer one.
      if (mine !== orderSeq) return
      const data = res?.data?.page?.data
      orders.value = Array.isArray(data) ? data : []
    } catch {
      // The request layer has said why; the candidates stay as they were.
    }
  }
  const orderTyping = usePageTimer()
  // Only the user's typing reloads: "添加" empties the text without asking again.
  let quiet = false
  watch(
    orderText,
    () => {
      if (quiet) return
      orderTyping.start(TYPING_DELAY, () => void loadOrders())
    },
    { flush: 'sync' },
  )

  const reasons = ref<ExceptionReason[]>([])
  const reasonColumns = computed(() =>
    reasons.value.length ? reasons.value.map((r, i) => ({ text: String(r.reason ?? ''), value: i })) : [{ text: NO_REASON, value: -1 }],
  )
  async function loadReasons(): Promise<void> {
    try {
      const res = await exceptionSubmission.exceptionReason({ pageNo: 1, pageSize: 99999 })
      const data = res?.data?.data
      reasons.value = Array.isArray(data) ? data : []
    } catch {
      // The selector then offers only the placeholder entry.
    }
  }

  const typeTexts = ref<Record<string, string>>({})
  const severityTexts = ref<Record<string, string>>({})
  async function loadDict(groupCode: string, into: typeof typeTexts): Promise<void> {
    try {
      const res = await common.businessDictionary({ groupCode })
      const map: Record<string, string> = {}
      for (const o of Array.isArray(res?.data) ? res.data : []) map[String(o.groupKey)] = String(o.groupText ?? '')
      into.value = map
    } catch {
      // Codes then show as they are.
    }
  }

  const showAdd = ref(false)
  const showReasons = ref(false)
  const record = ref<Record<string, unknown>>({})
  const submitting = ref(false)

  function openAdd(): void {
    quiet = true
    record.value = {}
    orderText.value = ''
    orderTyping.cancel()
    quiet = false
    showAdd.value = true
  }

  function chooseReason(index: number): void {
    showReasons.value = false
    const r = reasons.value[index]
    // The placeholder entry chooses nothing that could be submitted.
    record.value = r ? { ...r } : {}
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    const number = orderText.value
    if (!number) {
      $msg.error('请选择生产工单')
      return
    }
    if (!record.value.reason) {
      $msg.error('请选择异常原因')
      return
    }
    const user = getStorageSync<{ account?: string } | null>('userInfo')
    const order = orders.value.find((o) => String(o.number) === number)
    const { orderWorkNumber: _n, dictStatus: _s, orgTreeId: _i, orgTreeName: _t, createdBy: _c, memo, ...fields } = record.value
    // The reason's own fields, then who submits it and the remark, then the work centre of the order.
    const sent = {
      orderWorkNumber: number,
      dictStatus: '',
      ...fields,
      createdBy: user && typeof user === 'object' ? user.account : undefined,
      memo,
      orgTreeId: order ? order.workCenterId ?? '' : '',
      orgTreeName: order ? order.workCenterName ?? '' : '',
    }
    submitting.value = true
    try {
      await exceptionSubmission.addOrderWorkException(sent)
    } catch {
      return
    } finally {
      submitting.value = false
    }
    void search()
    showAdd.value = false
    $msg.success('提交成功')
  }

  onLoad(() => {
    void search()
    void loadOrders()
    void loadReasons()
    void loadDict('ba_exception_type', typeTexts)
    void loadDict('ba_exception_severity', severityTexts)
  })

  onBackPress(() => {
    if (showReasons.value) showReasons.value = false
    else if (showAdd.value) showAdd.value = false
    else return false
    return true
  })

  return {
    paging, rows, openFlags, lineStatus, onFuzzy, loadMore, orders, orderText, candidates, reasons, reasonColumns,
    typeTexts, severityTexts, showAdd, showReasons, record, submitting, openAdd, chooseReason, submit,
  }
}
