import { ref } from 'vue'
import { navigateTo } from '@/platform/framework'
import { orviHome } from '@/api/http/orviHome'
import { orviEquipment } from '@/api/http/orviEquipment'
import { orviPulicApi } from '@/api/http/orviPulicApi'
import { $msg } from '@/common/msg'
import { $p } from '@/common/public'
import { routeValue } from '@/common/orvi/records'
import type { BaEquipment } from '@/api/http/orvi.types'

/** The names of the tool flows. */
export type ToolFlow = 'openMaintain' | 'openUpkeep' | 'openRepair' | 'openEquimentDateil' | 'openSpotCheck' | 'openEquipment'

export interface Tool {
  img: string
  title: string
  /** 1 shown, 0 hidden. */
  state: 0 | 1
  fun: ToolFlow
}

/** The stored user as far as the bar reads it. */
export interface BarUser {
  deptType?: unknown
  roleNames?: unknown
}

const PIC = '/static/orvi/tabbar/'

/** Every tool in grid order, all shown. */
export const TOOLS: readonly Tool[] = Object.freeze([
  { img: `${PIC}tab_maintain.png`, title: '扫码维修', state: 1, fun: 'openMaintain' },
  { img: `${PIC}tab_upkeep.png`, title: '扫码保养', state: 1, fun: 'openUpkeep' },
  { img: `${PIC}tab_repair.png`, title: '扫码报修', state: 1, fun: 'openRepair' },
  { img: `${PIC}tab_scanSearch.png`, title: '扫码查档', state: 1, fun: 'openEquimentDateil' },
  { img: `${PIC}tab_scanSearch.png`, title: '扫码点检', state: 1, fun: 'openSpotCheck' },
  { img: `${PIC}tab_scanSearch.png`, title: '扫码设备组', state: 1, fun: 'openEquipment' },
] as Tool[])

/** Roles that add the equipment-group scan. */
export const GROUP_ROLES = ['设备主管', '设备管护']

/** `deptType` compared loosely: 1 and "1" are alike. */
export function isKind(user: BarUser | null | undefined, kind: 1 | 2): boolean {
  return String(user?.deptType ?? '') === String(kind)
}

/** The tools with their visibility for a user, and the grid's columns (as many as shown, four at most). */
export function setTool(user: BarUser | null | undefined): { tool: Tool[]; gridCol: number } {
  const roles = Array.isArray(user?.roleNames) ? user.roleNames.map(String) : []
  const hidden = new Set<ToolFlow>()
  if (isKind(user, 1)) hidden.add('openSpotCheck')
  if (isKind(user, 2)) {
    hidden.add('openMaintain')
    hidden.add('openUpkeep')
  }
  if (!roles.some((r) => GROUP_ROLES.includes(r))) hidden.add('openEquipment')
  const tool = TOOLS.map((t) => ({ ...t, state: (hidden.has(t.fun) ? 0 : 1) as 0 | 1 }))
  return { tool, gridCol: Math.min(4, tool.filter((t) => t.state === 1).length) }
}

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
const hasId = (v: unknown): v is { id: unknown } => isRecord(v) && v.id !== undefined && v.id !== null && v.id !== ''

function logFailedOpen(e: { errMsg: string }): void {
  console.error('[jTabbar] could not open the page', e.errMsg)
}

async function open(url: string, at: FlowHooks = {}): Promise<void> {
  if (await navigateTo({ url, fail: logFailedOpen })) at.opened?.()
}

/**
 * Points of a flow another caller of the same flows waits for (the mid-button launcher hides at one of them),
 * and `total` true, which keeps the request layer from toasting a refused equipment look-up.
 */
export interface FlowHooks {
  total?: boolean
  /** The equipment look-up has been sent. */
  sent?: () => void
  /** The equipment reply has come, found or not (not when it was refused). */
  replied?: () => void
  /** The flow's page has been opened. */
  opened?: () => void
}

/** The first equipment of the scanned code; undefined (after its message) when the reply has none. */
async function firstEquipment(code: string, at: FlowHooks = {}): Promise<BaEquipment | undefined> {
  const asked = orviPulicApi.equipmentList({ uuid: code }, !!at.total)
  at.sent?.()
  const reply = await asked
  at.replied?.()
  const rows: unknown = (reply?.data as { data?: unknown } | undefined)?.data
  const first = Array.isArray(rows) ? rows[0] : undefined
  if (!hasId(first)) {
    $msg.error('未查询到设备')
    return undefined
  }
  return first as BaEquipment
}

/** The orders of a look-up that are records; anything else in the reply is no order. */
function orders(data: unknown): Record<string, any>[] {
  return Array.isArray(data) ? data.filter(isRecord) : []
}

const CHOOSER = '/pages/equipment/orvi/tabbar/home/tab_popup'
const HOME = '/pages/equipment/orvi/tabbar/home/components'

/** The flows, each taking the scanned text. A refusal by the server has been toasted by the request layer. */
export const flows: Record<ToolFlow, (code: string, at?: FlowHooks) => Promise<void>> = {
  async openMaintain(code, at = {}) {
    const equipment = await firstEquipment(code, at)
    if (!equipment) return
    const list = orders((await orviHome.workExecutionOrderLists({ baEquipmentId: equipment.id }, true)).data)
    if (!list.length) return void $msg.error('暂无维修作业')
    await open(`${CHOOSER}?data=${routeValue(list)}&type=3`, at)
  },
  async openUpkeep(code, at = {}) {
    const equipment = await firstEquipment(code, at)
    if (!equipment) return
    const list = orders((await orviHome.woList({ baEquipmentId: equipment.id }, true)).data)
    if (!list.length) return void $msg.error('暂无保养作业')
    await open(`${CHOOSER}?data=${routeValue(list)}&type=4`, at)
  },
  async openRepair(code, at = {}) {
    const equipment = await firstEquipment(code, at)
    if (equipment) await open(`${HOME}/repairs?info=${routeValue(equipment)}`, at)
  },
  async openEquimentDateil(code, at = {}) {
    const equipment = await firstEquipment(code, at)
    if (equipment) await open(`${HOME}/equiment_dateil?equimentId=${encodeURIComponent(String(equipment.id))}`, at)
  },
  async openSpotCheck(code, at = {}) {
    const reply = await orviHome.getPiWo({ uuid: code })
    // A success without an order opens the spot check too, which shows its empty state (as the hub's tile does).
    await open(`${HOME}/spotCheck?spotInfo=${routeValue(reply?.data)}`, at)
  },
  async openEquipment(code, at = {}) {
    const reply = await orviEquipment.queryDevice({ uuid: code })
    if (!isRecord(reply?.data)) return void $msg.error('未查询到设备')
    await open(`${HOME}/equipmentGroup?data=${routeValue(reply.data)}`, at)
  },
}

/**
 * The tool taps of one bar: a camera scan, then the tool's flow. One flow at a time: a tap while a
 * scan or a look-up runs is ignored, so a slow server never starts a second flow behind the first.
 */
export function useScanTools(hooksOf: (fun: ToolFlow) => FlowHooks = () => ({})) {
  const busy = ref(false)

  async function toolClick(fun: ToolFlow): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      let code: string
      try {
        code = await $p.cameraScan()
      } catch {
        return
      }
      // A blank code would ask for every equipment: it counts as a cancelled scan.
      if (typeof code !== 'string' || !code.trim()) return
      await flows[fun](code, hooksOf(fun))
    } catch (e) {
      // The request layer has told the user why; the flow stops here.
      console.error('[jTabbar]', fun, e instanceof Error ? e.message : 'refused')
    } finally {
      busy.value = false
    }
  }

  return { busy, toolClick }
}
