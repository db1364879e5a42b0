import { computed, ref } from 'vue'
import { onLoad } from '@/platform/framework'
import { productionOrder } from '@/api/http/productionOrder'
import { $msg } from '@/common/msg'
import { decimalCalculation } from '@/common/decimal'
import { listQuery } from '@/common/listQuery'
import type { OrderProd, WorkCentChoice } from '@/api/http/productionOrder.types'
import type { OrderWork } from '@/api/http/workReport.types'
import { figure, parseDetail, progressOf } from '../productionWorkOrder/planList'

const WORK_PAGE = 10
// A bound on the walk through the order's work orders, should a server keep answering full pages.
const MAX_PAGES = 200

/** The chosen centre of a split; id 0 and no name once a split was saved. */
interface Chosen {
  id: string | number
  name: string
  index: number
}

export function useSplitOrder() {
  const order = ref<OrderProd | null>(null)
  const choices = ref<WorkCentChoice[]>([])
  const chosen = ref<Chosen>({ id: 0, name: '', index: 0 })
  const quantity = ref('')
  const works = ref<OrderWork[]>([])
  const saving = ref(false)
  const broken = ref(false)

  const splitSum = computed(() => works.value.reduce((sum, w) => Number(decimalCalculation(sum, figure(w.planQty), '+')), 0))
  const splitProgress = computed(() => progressOf(splitSum.value, order.value?.planQty))

  // Every work order of the order, page after page, so that the split sum covers them all.
  async function loadWorks(): Promise<void> {
    const o = order.value
    if (!o) return
    const all: OrderWork[] = []
    for (let pageNo = 1; pageNo <= MAX_PAGES; pageNo++) {
      let rows: OrderWork[]
      try {
        // The order's works have no status or text group: the list is sent empty, not as two empty groups.
        const res = await productionOrder.orderWorkList({
          ...listQuery({ mustList: [{ clCode: 'orderProdId', keyWord: Number(o.id), queryType: 'equal' }], pageNo, pageSize: WORK_PAGE }),
          mustShouldList: [],
        })
        rows = Array.isArray(res?.data?.page?.data) ? res.data.page.data : []
      } catch {
        return
      }
      all.push(...rows)
      if (rows.length < WORK_PAGE) break
    }
    works.value = all
  }

  async function loadChoices(): Promise<void> {
    const o = order.value
    if (!o) return
    try {
      const res = await productionOrder.workCentList({ workCentId: o.workCenterId })
      const more = Array.isArray(res?.data) ? res.data : []
      if (more.length) choices.value = [...choices.value, ...more]
      else console.log('工作中心列表为空')
    } catch {
      // The request layer has said why; the order's own centre stays on offer.
    }
  }

  function choose(index: number): void {
    const c = choices.value[index]
    if (c) chosen.value = { id: c.id, name: c.orgName, index }
  }

  /** The quantity's refusal, or null when it may be sent. */
  function quantityRefusal(text: string): string | null {
    const t = String(text ?? '').trim()
    const n = Number(t)
    if (t === '' || n === 0) return '拆分数量不能为空或为0'
    if (!Number.isFinite(n) || n < 0) return '拆分数量必须是大于0的数字'
    return null
  }

  async function save(): Promise<void> {
    const o = order.value
    if (!o || saving.value) return
    if (!chosen.value.name) {
      $msg.error('请选择工作中心')
      return
    }
    const refusal = quantityRefusal(quantity.value)
    if (refusal) {
      $msg.error(refusal)
      return
    }
    const planQty = Number(String(quantity.value).trim())
    const fields = {
      orderProdId: o.id,
      orderProdNumber: o.number,
      workCenterId: chosen.value.id,
      workCenterName: chosen.value.name,
      planQty,
    }
    saving.value = true
    try {
      await productionOrder.splitOrderProd({
        ...fields,
        json: JSON.stringify({ ...fields, planStartDt: o.planStartDt, planEndDt: o.planEndDt }),
      })
    } catch (e) {
      console.error('[splitOrder] 拆分失败', e)
      return
    } finally {
      saving.value = false
    }
    chosen.value = { id: 0, name: '', index: chosen.value.index }
    quantity.value = ''
    void loadWorks()
    $msg.success('拆分成功')
  }

  onLoad((query) => {
    const o = parseDetail<OrderProd>(query.detail)
    if (!o) {
      broken.value = true
      return
    }
    order.value = o
    choices.value = [{ id: o.workCenterId as string | number, orgName: String(o.workCenterName ?? '') }]
    chosen.value = { id: o.workCenterId as string | number, name: String(o.workCenterName ?? ''), index: 0 }
    void loadWorks()
    void loadChoices()
  })

  return { order, choices, chosen, quantity, works, saving, broken, splitSum, splitProgress, choose, save }
}
