import { computed, reactive, ref, toRaw } from 'vue'
import { onLoad, onReachBottom } from '@/platform/framework'
import { productFile } from '@/api/http/productFile'
import { usePager, type LoadingStatus } from '@/common/listQuery'
import { useScanQueue, type UnitToken } from '@/common/scanQueue'
import type { NumbersQuery } from '@/api/http/productFile.types'
import { flowTimeline, listedCards, pageRows, productCard, statusGroup, type ProductCard } from './productFile.cards'

const PAGE_SIZE = 10
// Histories come whole: the server pages them, the screen never does.
const WHOLE = 99999

/**
 * The product archive: a scanned code is looked up; an order's products are listed page by page, a
 * serial number or flow card is shown alone with its history and bindings open. Every scan starts a
 * new unit, and a reply that belongs to an earlier one is dropped.
 */
export function useProductFile() {
  /** What the list shows: nothing yet, an order's products, or one product. */
  const mode = ref<'none' | 'order' | 'single'>('none')
  const single = ref<ProductCard[]>([])
  const loadingStatus = ref<LoadingStatus>('loadmore')
  const showEmpty = ref(false)
  let order: Pick<NumbersQuery, 'orderProdId' | 'orderWorkId'> = {}

  const pager = usePager<ProductCard>({
    rule: 'total',
    state: { pageSize: ref(PAGE_SIZE), loadingStatus, showEmpty },
    fetch: async (pageNo, pageSize) => listedCards(await productFile.getNumbersWithOrder({ pageNo, pageSize, ...order })),
  })

  const dataList = computed(() => (mode.value === 'single' ? single.value : mode.value === 'order' ? pager.list.value : []))
  // A panel whose request is on its way ignores a second tap, which would otherwise undo the first.
  const stationBusy = new WeakSet<object>()
  const bindBusy = new WeakSet<object>()

  async function getStation(card: ProductCard, unit: UnitToken = queue.unit()): Promise<void> {
    const key = toRaw(card)
    if (stationBusy.has(key)) return
    if (!card.showStationInfo) {
      if (card.barType !== 3 && card.barType !== 4) {
        card.showStationInfo = true
        return
      }
      stationBusy.add(key)
      try {
        const number = String(card.number ?? '')
        const reply = card.barType === 3
          ? await productFile.getSnStation({ serialNumber: number, pageNo: 1, pageSize: WHOLE })
          : await productFile.getFlowStation({ orderFlowNumber: number, pageNo: 1, pageSize: WHOLE })
        if (!unit.live) return
        const rows = pageRows<ProductCard['stationInfo'][number]>(reply)
        card.stationInfo = card.barType === 4 ? flowTimeline(rows) : rows
      } catch (e) {
        console.error('[productFile] station history failed', e)
        return
      } finally {
        stationBusy.delete(key)
      }
    }
    card.showStationInfo = !card.showStationInfo
  }

  async function getBind(card: ProductCard, unit: UnitToken = queue.unit()): Promise<void> {
    const key = toRaw(card)
    if (bindBusy.has(key)) return
    bindBusy.add(key)
    try {
      const reply = await productFile.getBarBinds({ number: String(card.number ?? '') })
      if (!unit.live) return
      card.bindInfo = pageRows(reply)
      card.showBindInfo = !card.showBindInfo
    } catch {
      // The request layer has told the user; the panel stays as it was.
    } finally {
      bindBusy.delete(key)
    }
  }

  const queue = useScanQueue<string>(async (code, job) => {
    let reply
    try {
      reply = await productFile.getBarType({ bar: code })
    } catch (e) {
      // The previous result stays.
      console.error('[productFile] code lookup failed', e)
      return
    }
    const barType = Number(reply?.data?.barType)
    const info = reply?.data?.barInfo
    const unit = job.newUnit()
    if (barType === 1 || barType === 2) {
      order = barType === 1 ? { orderProdId: info?.id } : { orderWorkId: info?.id }
      pager.clear()
      single.value = []
      mode.value = 'order'
      await pager.search()
      return
    }
    pager.clear()
    const card = reactive(productCard(info, barType)) as ProductCard
    single.value = [card]
    mode.value = 'single'
    loadingStatus.value = 'nomore'
    try {
      const status = await productFile.getStatus({ key: info?.dictStatus as string | undefined, group: statusGroup(barType) })
      if (!unit.live) return
      card.dictStatus = status?.data as ProductCard['dictStatus']
    } catch (e) {
      console.error('[productFile] status text failed', e)
      return
    }
    await Promise.all([getStation(card, unit), getBind(card, unit)])
  })

  function onScan(code: string): void {
    void queue.push(code)
  }

  /** The next page of an order's products, unless the list has ended or a page is on its way. */
  function handleLoadMore(): void {
    if (mode.value !== 'order' || loadingStatus.value === 'nomore') return
    void pager.loadMore()
  }

  onReachBottom(handleLoadMore)

  onLoad((query) => {
    const code = String(query?.code ?? '').trim()
    if (code) void queue.push(code, 'route')
  })

  return { mode, dataList, loadingStatus, showEmpty, onScan, handleLoadMore, getStation, getBind, queue }
}
