import { ref } from 'vue'
import { onBackPress, onLoad } from '@/platform/framework'
import { common } from '@/api/http/common'
import { emergencyDelivery } from '@/api/http/emergencyDelivery'
import { $msg } from '@/common/msg'
import { music } from '@/common/soundOn'
import { useScanQueue } from '@/common/scanQueue'
import { entered, qty } from '@/common/quantity'
import type { StockRow } from '@/api/http/common.types'
import type { UrgentOutRecord } from '@/api/http/emergencyDelivery.types'

/** The scanned row with the quantity to issue. */
export type ScanMaterial = StockRow & { checkoutQty: number | string }

/** An issued record as its card shows it: `qty` the bar's quantity before the issue, `checkoutQty` the issued one. */
export interface OutRecord {
  key: number
  id?: number | string
  materialCode?: string
  materialName?: string
  materialSpec?: string
  batch?: string
  qty: number
  checkoutQty: number
  open: boolean
}

/** A refusal's own text, "" when it carries none (a transport failure has neither `msg` nor `message`). */
export const failureText = (e: unknown): string => {
  const r = e as { msg?: unknown; message?: unknown } | null
  const said = r?.msg || r?.message
  return typeof said === 'string' ? said : ''
}

/**
 * Urgent outbound: bars issued one by one under a drawn number, then made into a bill.
 * A number whose bill was created is spent: it is never sent again, and until a fresh number
 * arrives every scan and the button draw one first.
 */
export function useEmergencyDelivery() {
  const orderNumber = ref('')
  const spent = ref(false)
  const outList = ref<OutRecord[]>([])
  const isAck = ref(true)
  const scanMaterial = ref<ScanMaterial | null>(null)
  const showPopup = ref(false)
  const issuing = ref(false)
  let keys = 0

  /** Draws a number; true when a fresh one arrived. */
  async function draw(): Promise<boolean> {
    let reply: { data?: unknown } | undefined
    try {
      reply = await emergencyDelivery.generateNo()
    } catch (e) {
      $msg.error(`生成单号失败${failureText(e)}`, 2000)
      return false
    }
    const number = reply?.data
    if (typeof number !== 'string' && typeof number !== 'number') {
      $msg.error('生成单号失败', 2000)
      return false
    }
    orderNumber.value = String(number)
    spent.value = false
    outList.value = []
    return true
  }

  async function handleScan(code: string): Promise<void> {
    if (!orderNumber.value) {
      await draw()
      return
    }
    if (spent.value && !(await draw())) return
    let rows: unknown
    try {
      rows = (await common.queryStockByCode({ code }))?.data
    } catch {
      music.error()
      return
    }
    if (Array.isArray(rows) && !rows.length) {
      $msg.error(`未查询到【${code}】的相关库存`, 4000)
      music.error()
      return
    }
    const list = (Array.isArray(rows) ? rows : []).filter((r): r is StockRow => !!r && typeof r === 'object')
    const own = list.find((r) => r.materialBar === code)
    // A location's rows are bars nobody scanned: issued unseen they would leave the wrong stock, and
    // a pop-up filled with one of them is issued by a single tap. Only the bar itself is taken.
    if (list.length && !own) {
      $msg.error(`【${code}】不是物料条码，请扫描物料条码`, 3000)
      music.error()
      return
    }
    const row = own
    if (!row || !row.materialBar) {
      music.error()
      return
    }
    scanMaterial.value = { ...row, checkoutQty: qty(row.qty).toNumber() }
    if (isAck.value) showPopup.value = true
    else await issue()
  }

  const queue = useScanQueue<string>((code) => handleScan(code))

  /** Issues the scanned row under the current number. */
  async function issue(): Promise<void> {
    const row = scanMaterial.value
    if (!row) return
    const amount = entered(row.checkoutQty)
    if (!amount || !amount.gt(0) || amount.gt(qty(row.qty))) {
      $msg.error('出库数量应大于0,且出库数量不能大于条码数量', 2000)
      return
    }
    let reply: { data?: UrgentOutRecord | null } | undefined
    try {
      reply = await emergencyDelivery.ExWarehouse({ materialBar: row.materialBar, qty: amount.toNumber(), outBillNumber: orderNumber.value })
    } catch (e) {
      music.error()
      $msg.error(`出库失败${failureText(e)}`, 2000)
      return
    }
    // A success without a record still moved the stock: its card is built from the scanned row.
    const rec = reply?.data && typeof reply.data === 'object' ? reply.data : null
    const given = rec ? entered(rec.qty) : null
    outList.value.unshift({
      key: ++keys,
      id: rec?.id,
      materialCode: rec ? rec.materialCode : row.materialCode,
      materialName: rec ? rec.materialName : row.materialName,
      materialSpec: rec ? rec.materialSpec : row.materialSpec,
      batch: rec ? rec.batch : row.batchNo,
      qty: qty(row.qty).toNumber(),
      checkoutQty: (given ?? amount).toNumber(),
      open: true,
    })
    $msg.success('出库成功', 2000)
    music.success()
    showPopup.value = false
  }

  /** The pop-up's "确认": one issue at a time, behind the scans already waiting. */
  function confirm(): void {
    if (issuing.value) return
    issuing.value = true
    void queue.task(async () => {
      try {
        if (showPopup.value) await issue()
      } finally {
        issuing.value = false
      }
    }, 'confirm')
  }

  function cancel(): void {
    scanMaterial.value = null
    showPopup.value = false
  }

  async function createBill(): Promise<void> {
    if (!orderNumber.value || spent.value) {
      await draw()
      return
    }
    if (!outList.value.length) {
      $msg.error('请扫描出库', 2000)
      return
    }
    const number = orderNumber.value
    try {
      await emergencyDelivery.generateOutboundOrder({ billNumber: number })
    } catch (e) {
      $msg.error(`生成单据失败${failureText(e)}`, 2000)
      return
    }
    spent.value = true
    $msg.success('生成单据成功', 2000)
    // A number drawn meanwhile by a scan or the button stays.
    queue.later(2000, () => void queue.task(async () => {
      if (spent.value && orderNumber.value === number) await draw()
    }, 'draw'))
  }

  // A second press while the first is still queued or waiting for the server does nothing.
  let pressed = false
  function pressCreate(): void {
    if (pressed) return
    pressed = true
    void queue.task(async () => {
      try {
        await createBill()
      } finally {
        pressed = false
      }
    }, 'button')
  }

  onBackPress(() => {
    if (showPopup.value) {
      showPopup.value = false
      return true
    }
    if (outList.value.length && !spent.value) {
      $msg.error('请点击生成出库单据', 2000)
      return true
    }
    return false
  })

  onLoad((query) => {
    const code = String(query?.code ?? '').trim()
    void queue.task(async () => {
      if ((await draw()) && code) await handleScan(code)
    }, 'route')
  })

  return {
    orderNumber, spent, outList, isAck, scanMaterial, showPopup, issuing,
    onScan: (code: string) => void queue.push(code),
    confirm, cancel,
    createBill: pressCreate,
  }
}
