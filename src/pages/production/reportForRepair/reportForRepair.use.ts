import { ref } from 'vue'
import { onLoad, pageScrollTo } from '@/platform/framework'
import { $http } from '@/api/http'
import { $msg } from '@/common/msg'
import { useScanQueue } from '@/common/scanQueue'
import { listOf } from '@/common/values'
import { readWorkCenter, writeWorkCenter, WORK_CENTER_KEYS, type WorkCenterNode } from '@/components/work-center-tree'
import type { BadRow } from '@/components/defect-tree-popup'
import type { DictOption } from '@/api/http/common.types'
import type { AssemblingRepair, AssemblingRepairDetail, RepairOrderWork, RepairScanReply, RepairSerialNumber } from '@/api/http/reportForRepair.types'

const KEY = WORK_CENTER_KEYS.repair
export const SN_STATUS = 'pp_serial_number_snstatus'
export const QC_STATUS = 'pp_serial_number_qcstatus'

/** The card: the serial number's record with the figures of its first work order. */
export type RepairCard = Partial<RepairSerialNumber> & Pick<RepairOrderWork, 'planQty' | 'okQty' | 'ngQty'>

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The text of a dictionary value; the key must equal it exactly (1 and "1" differ). */
export function dictText(options: DictOption[], value: unknown): string {
  return options.find((o) => o.groupKey === value)?.groupText ?? '未知'
}

export function repairStateText(isOk: unknown): string {
  return isOk === 0 ? '未维修' : isOk === 1 ? '已维修' : '未知'
}

export const kindMessage = (barType: unknown) =>
  '当前条码类型为【' + (barType === null || barType === undefined ? '' : String(barType)) + '】,目前仅支持扫描序列号【SERIAL】'

export function useReportForRepair() {
  /** Read once when the page opens; a centre picked later elsewhere reaches only pages opened afterwards. */
  const centre = ref<Partial<WorkCenterNode>>({})
  const card = ref<RepairCard>({})
  const rows = ref<AssemblingRepairDetail[]>([])
  const snStatus = ref<DictOption[]>([])
  const qcStatus = ref<DictOption[]>([])

  async function findQty(): Promise<void> {
    try {
      await $http.reportForRepair.findQty()
    } catch {
      // The reply is not read; a refusal has been shown by the request layer.
    }
  }

  async function scanCode(code: string, live: () => boolean): Promise<void> {
    let data: RepairScanReply
    try {
      const res = await $http.reportForRepair.defectList(code)
      data = isRecord(res?.data) ? (res.data as RepairScanReply) : {}
    } catch {
      return // the request layer has said why; card and rows stay
    }
    if (!live()) return
    pageScrollTo({ scrollTop: 0, duration: 200 })
    if (data.barType !== 'SERIAL') {
      $msg.error(kindMessage(data.barType))
      return
    }
    const first = listOf<unknown>(data.orderWorkDtoList).find(isRecord) as RepairOrderWork | undefined
    card.value = {
      ...(isRecord(data.serialNumber) ? data.serialNumber : {}),
      planQty: first?.planQty, okQty: first?.okQty, ngQty: first?.ngQty,
    }
    rows.value = (listOf<unknown>(data.assemblingRepairDetailList).filter(isRecord) as AssemblingRepairDetail[])
      .map((r) => ({ ...r, workCenterName: data.workCenterName }))
    await findQty()
  }

  const queue = useScanQueue<string>(async (code, job) => {
    const unit = job.newUnit()
    await scanCode(code, () => unit.live)
  })

  function body(added: BadRow[]): AssemblingRepair {
    const c = card.value
    const materialBar = String(c.number ?? '')
    return {
      materialBar,
      workCenterId: centre.value.value,
      workCenterName: centre.value.title,
      materialId: c.materialId,
      materialName: c.materialName,
      materialSpec: c.materialSpec,
      materialCode: c.materialCode,
      orderWorkNumber: c.orderWorkNumber,
      orderWorkId: c.orderWorkId,
      exAssemblingRepairDetailList: added.map((r) => ({
        reason: r.reason, reasonId: r.reasonId, phenomenon: r.phenomenon, phenomenonId: r.phenomenonId, location: r.location, materialBar,
      })),
    }
  }

  /**
   * The rows pop-up's submission, queued behind any scan so it builds on the card on screen. True once the
   * server recorded the rows: only then does the pop-up let them go.
   */
  function save(added: BadRow[]): Promise<boolean> {
    return new Promise((resolve) => {
      queue.task(async (job) => {
        const sent = body(added)
        if (!sent.materialBar) return resolve(false)
        try {
          await $http.reportForRepair.assemblingRepairAdd(sent)
        } catch {
          return resolve(false) // the request layer has said why; the rows stay in the pop-up
        }
        const unit = job.newUnit()
        await scanCode(sent.materialBar, () => unit.live)
        await findQty()
        $msg.success('提交成功')
        resolve(true)
      })
    })
  }

  /** The title-bar button: the page starts over, and the tree that opens next picks the new centre. */
  function startRepick(): void {
    queue.newUnit()
    card.value = {}
    rows.value = []
  }

  function repicked(node: WorkCenterNode): void {
    centre.value = node
    writeWorkCenter(KEY, node)
  }

  async function loadDict(groupCode: string, into: typeof snStatus): Promise<void> {
    try {
      into.value = listOf<DictOption>((await $http.common.businessDictionary({ groupCode }))?.data)
    } catch {
      // Left as "未知"; the request layer has said why.
    }
  }

  onLoad((query) => {
    if (query.code) void queue.push(String(query.code), 'route')
    centre.value = readWorkCenter(KEY)
    void loadDict(SN_STATUS, snStatus)
    void loadDict(QC_STATUS, qcStatus)
  })

  const onScan = (code: string) => void queue.push(code)

  return { centre, card, rows, snStatus, qcStatus, onScan, save, startRepick, repicked }
}
