import { navTo } from '@/common/nav'
import { $msg } from '@/common/msg'
import { DETAIL_ORDER_TYPE, messageAction, sameCode } from '@/common/orvi/codes'
import { routeWith as route } from '@/common/orvi/records'
import { orviHome } from '@/api/http/orviHome'
import { orviEquipment } from '@/api/http/orviEquipment'
import type { TaskCard, UserServiceMessage } from '@/api/http/orvi.types'
import { messageSteps, spotLookupBody, type InitiateCard } from './taskLists'

/** The pages the task lists open. */
export const ROUTES = Object.freeze({
  initInspec: '/pages/equipment/orvi/tabbar/equipment/server/initInspec/initInspec',
  doneInspec: '/pages/equipment/orvi/tabbar/equipment/server/doneInspec/doneInspec',
  servicePerformance: '/pages/equipment/orvi/tabbar/home/serve/service_performance',
  spotCheck: '/pages/equipment/orvi/tabbar/home/components/spotCheck',
  myPoints: '/pages/equipment/orvi/tabbar/personal/compontents/my_points',
})

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Looks the spot-check order up and opens it; a reply without an order opens nothing. */
async function openSpotCheck(body: { piPlanIds?: unknown[]; mtNumber?: string }): Promise<void> {
  const reply = await orviEquipment.getOtherPiWo(body)
  if (isRecord(reply?.data)) await navTo(route(ROUTES.spotCheck, { spotInfo: reply.data }))
}

/** A report raised by the user: its detail, without the approval buttons. */
export function openInitiated(card: InitiateCard): Promise<unknown> {
  return navTo(route(ROUTES.initInspec, { data: card }))
}

/** A to-do card, by user kind and the card's kind; kinds that are not the user's do nothing. */
export async function openTodo(row: TaskCard, kind: 1 | 2 | 0): Promise<void> {
  if (kind === 1 && sameCode(row.orderType, 1)) {
    const reply = await orviHome.repairWorkOrderData({ repairsCode: String(row.repairDateCode ?? '') })
    if (!isRecord(reply?.data)) {
      $msg.error('当前任务已不存在，请刷新列表')
      return
    }
    await navTo(route(ROUTES.servicePerformance, { equipmentId: row.equipmentId, workOrderDate: reply.data }))
  } else if (kind === 1 && (sameCode(row.orderType, 2) || sameCode(row.orderType, 3))) {
    $msg.error('请到现场扫码作业')
  } else if (kind === 2 && sameCode(row.orderType, 4)) {
    await navTo(route(ROUTES.initInspec, { data: { ...row, repairsCode: row.repairDateCode }, handleType: 1 }))
  } else if (kind === 2 && sameCode(row.orderType, 5)) {
    await openSpotCheck(spotLookupBody(row))
  }
}

/** A done card: its detail host; an owner's spot check reopens its (finished) spot check. */
export async function openDone(row: TaskCard, kind: 1 | 2 | 0): Promise<void> {
  if (kind === 2 && sameCode(row.orderType, 5)) await openSpotCheck({ mtNumber: String(row.repairDateCode ?? '') })
  else await navTo(route(ROUTES.doneInspec, { data: row }))
}

/** The order behind a message, by the message's `orderType`. */
export async function openMessage(msg: UserServiceMessage, owner: boolean): Promise<void> {
  const code = String(msg.businessSourceFrom ?? '')
  switch (messageAction(msg.orderType)) {
    case 'repair': {
      const reply = await orviHome.registerList({ repairsCode: code })
      const report = reply?.data
      if (!isRecord(report)) return
      const { active, activeIndex } = messageSteps(report, owner)
      const data = { ...report, orderType: DETAIL_ORDER_TYPE.repair, repairDateCode: report.repairsCode }
      await navTo(route(ROUTES.doneInspec, { data, active, activeIndex }))
      return
    }
    case 'upkeep': {
      const data = { ...msg, repairDateCode: code, repairsCode: code, orderType: DETAIL_ORDER_TYPE.upkeep }
      await navTo(route(ROUTES.doneInspec, { data, active: 0 }))
      return
    }
    case 'spotCheck':
      await openSpotCheck({ mtNumber: code })
      return
    case 'points':
      await navTo(ROUTES.myPoints)
      return
    default:
      $msg.error('当前工单已关闭！')
  }
}
