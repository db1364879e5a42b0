import { computed, ref } from 'vue'
import { redirectTo } from '@/platform/framework'
import { getStorageSync } from '@/platform/storage'
import { orviHome } from '@/api/http/orviHome'
import { orviPulicApi } from '@/api/http/orviPulicApi'
import type { BaEquipment, RepairWorkOrder } from '@/api/http/orvi.types'
import { $msg } from '@/common/msg'
import { useBackClose } from '@/common/backClose'
import { equipmentStatu, fun } from '@/common/orvi/fun'
import { hubStatusPic, sameCode } from '@/common/orvi/codes'
import { routeValue } from '@/common/orvi/records'

const BASE = '/pages/equipment/orvi/tabbar/home/components/equiment_components'
const EFFICIENCY = '/pages/equipment/equipmentEfficiency/equipmentEfficiencyDetail'

/** The user fields the hub decides its tiles by. */
export interface HubUser {
  deptType?: number | string
  roleNames?: unknown
  techManager?: string
}

/** Which kind-bound tiles a user sees: 维修派工 for a service provider, 点检作业 for an owner. */
export function hubTiles(user: HubUser | null | undefined): { dispatch: boolean; spotCheck: boolean } {
  return { dispatch: sameCode(user?.deptType, 1), spotCheck: sameCode(user?.deptType, 2) }
}

/** A technical manager holds the role named in `techManager`; a user without that name holds none. */
export function isTechManager(user: HubUser | null | undefined): boolean {
  const role = user?.techManager
  return !!role && Array.isArray(user?.roleNames) && user.roleNames.includes(role)
}

/** The status label of the card: none for 0, else the status text. */
export const statusLabel = (dictStatus: unknown) => (sameCode(dictStatus, 0) ? '' : equipmentStatu(dictStatus))

/** The row text of a dispatchable order. */
export const serialText = (row: RepairWorkOrder) => String(row.repairDateCode || row.woNumber || '')

const logOpen = (url: string) => fun.navTo(url)

export function useEquipmentHub() {
  const userInfo = ref<HubUser & Record<string, unknown>>({})
  const equimentInfo = ref<BaEquipment | null>(null)
  const list = ref<{ name: string; url: string }[]>([])
  const serialShow = ref(false)
  const serialType = ref(0)
  const serialList = ref<RepairWorkOrder[]>([])
  const serialIndex = ref(0)

  const tiles = computed(() => hubTiles(userInfo.value))
  const stopped = computed(() => sameCode(equimentInfo.value?.isShutDown, 1))
  const statusPic = computed(() => hubStatusPic(equimentInfo.value?.dictStatus))
  const status = computed(() => (equimentInfo.value ? statusLabel(equimentInfo.value.dictStatus) : ''))

  // The tiles that ask the server first run one at a time: a second tap would open their page twice.
  let asking = false
  function oneAtATime(fn: () => Promise<void>) {
    return async () => {
      if (asking) return
      asking = true
      try {
        await fn()
      } finally {
        asking = false
      }
    }
  }

  useBackClose(() => serialShow.value, () => {
    serialShow.value = false
  })

  async function load(equimentId: unknown): Promise<void> {
    const stored = getStorageSync('userInfo')
    userInfo.value = stored && typeof stored === 'object' ? stored : {}
    const id = String(equimentId ?? '').trim()
    // Without a key the server would answer with every equipment; there is nothing to show.
    if (!id) {
      $msg.error('设备列表接口未查询到设备')
      return
    }
    let rows: BaEquipment[] = []
    try {
      const reply = await orviPulicApi.equipmentList({ id })
      const data = reply?.data?.data
      rows = Array.isArray(data) ? data : []
    } catch {
      return
    }
    if (!rows.length) {
      $msg.error('设备列表接口未查询到设备')
      return
    }
    equimentInfo.value = rows[0]
    const picture = String(rows[0].fileJson ?? '')
    list.value = [{ name: picture, url: picture }]
  }

  function withEquipment(fn: (e: BaEquipment) => void) {
    return () => {
      if (equimentInfo.value) fn(equimentInfo.value)
    }
  }

  const openArchives = withEquipment((e) => logOpen(`${BASE}/equipmentArchives/equipmentArchives?id=${encodeURIComponent(String(e.id))}`))
  const openResume = withEquipment((e) =>
    logOpen(`${BASE}/equipmentResume/equipmentResume?params=${routeValue({ id: e.id, equipmentName: e.equipmentName, status: statusLabel(e.dictStatus) })}`))
  const openDetail = withEquipment((e) => logOpen(`${BASE}/equimentDetail/equimentDetail?equimentInfo=${routeValue(e)}`))
  const openShutdown = withEquipment((e) => logOpen(`${BASE}/shutdownDisposal/shutdownDisposal?id=${encodeURIComponent(String(e.id))}`))
  const openParameters = withEquipment((e) =>
    logOpen(`${BASE}/realTimeParameters/realTimeParameters?params=${routeValue({ equipmentCode: e.equipmentCode, equipmentName: e.equipmentName })}`))
  const openRepairs = withEquipment((e) => logOpen(`/pages/equipment/orvi/tabbar/home/components/repairs?info=${routeValue(e)}`))
  const openSchemes = withEquipment((e) => logOpen(`${BASE}/technicalProposal/technicalProposalList?id=${encodeURIComponent(String(e.id))}`))
  const openRecords = withEquipment((e) => logOpen(`${BASE}/maintenance/maintenance?equimentId=${encodeURIComponent(String(e.id))}`))

  async function openOee(): Promise<void> {
    const e = equimentInfo.value
    if (!e) return
    let state: unknown
    try {
      const reply = await orviHome.getDevicesStatus([String(e.equipmentCode ?? '')])
      const first = Array.isArray(reply?.data) ? reply.data[0] : undefined
      if (!first || typeof first !== 'object') return
      state = first.deviceState
    } catch {
      return
    }
    logOpen(`${EFFICIENCY}?params=${routeValue({ id: e.id, equipmentCode: e.equipmentCode, oeeStatus: state })}`)
  }

  async function openSpotCheck(): Promise<void> {
    const e = equimentInfo.value
    if (!e) return
    try {
      const reply = await orviHome.getPiWo({ uuid: String(e.uuid ?? '') })
      // A success without an order opens the spot check too, which shows its empty state (as the tab bar's tool does).
      await redirectTo({
        url: `/pages/equipment/orvi/tabbar/home/components/spotCheck?spotInfo=${routeValue(reply.data)}`,
        fail: (err) => console.error('[equiment_dateil] could not open the spot check', err.errMsg),
      })
    } catch {
      // The request layer has said why.
    }
  }

  async function openDispatch(): Promise<void> {
    const e = equimentInfo.value
    if (!e) return
    if (!isTechManager(userInfo.value)) {
      $msg.error('暂无权限派工')
      return
    }
    let rows: RepairWorkOrder[]
    try {
      const reply = await orviHome.repairWorkOrderList({ baEquipmentId: e.id }, true)
      rows = Array.isArray(reply?.data) ? reply.data : []
    } catch {
      return
    }
    if (!rows.length) {
      $msg.error('暂无派工作业')
      return
    }
    // Every new list starts at its first row: a choice kept from an earlier list may lie past its end.
    serialList.value = rows
    serialIndex.value = 0
    serialType.value = 2
    serialShow.value = true
  }

  function confirmSerial(): void {
    const e = equimentInfo.value
    const row = serialList.value[serialIndex.value]
    if (!e || !row) return
    logOpen(`/pages/equipment/orvi/tabbar/home/serve/service_performance?equipmentId=${encodeURIComponent(String(e.id))}&workOrderDate=${routeValue(row)}`)
    serialList.value = []
    serialIndex.value = 0
    serialShow.value = false
    serialType.value = 0
  }

  return {
    userInfo, equimentInfo, list, serialShow, serialType, serialList, serialIndex, tiles, stopped, statusPic, status,
    load, openArchives, openResume, openDetail, openShutdown, openParameters, openRepairs, openSchemes, openRecords, confirmSerial,
    openOee: oneAtATime(openOee),
    openDispatch: oneAtATime(openDispatch),
    openSpotCheck: oneAtATime(openSpotCheck),
  }
}
