import { workOrderExecution } from '@/api/http/workOrderExecution'
import type { AllData, KeyBindRow } from '@/api/http/workOrderExecution.types'
import { $msg } from '@/common/msg'
import type { UnitToken } from '@/common/scanQueue'
import type { StepModule } from '../workStep.table'
import type { WorkStepEngine } from '../workStep.use'
import { SCAN_KEY_PART, SCAN_UNIT } from '../workStep.states'
import { memberOf, NEXT_DELAY, qty } from '../workStep.stepKit'
import keyPartsPanel from '../workStep.parts/keyParts.vue'

/** A row still to bind: nothing bound yet, or fewer than planned. */
export const isOpenRow = (r: KeyBindRow) => qty(r.doneQty) === 0 || qty(r.doneQty) < qty(r.planQty)

function requestList(engine: WorkStepEngine, u: AllData) {
  const m = memberOf(u)
  const workCenterId = engine.centre.value.value
  return Number(u.type) === 2
    ? workOrderExecution.snBindKeyMaterialList({ materialId: u.orderWork?.materialId, productSn: m.number, operationId: u.operation.id, workCenterId })
    : workOrderExecution.fnBindKeyMaterialList({ orderFlowNumber: m.number, operationId: u.operation.id, workCenterId })
}

function requestBind(engine: WorkStepEngine, u: AllData, barCode: string) {
  const m = memberOf(u)
  const workCenterId = engine.centre.value.value
  return Number(u.type) === 2
    ? workOrderExecution.snBindKeyMaterial({ productSn: m.number, operationId: u.operation.id, barCode, workCenterId })
    : workOrderExecution.fnBindKeyMaterial({ orderFlowNumber: m.number, operationId: u.operation.id, barCode, workCenterId })
}

// Per page, the unit whose complete list is about to end the step: a second complete list in that
// second must not run the next step twice.
const ending = new WeakMap<WorkStepEngine, number>()

async function loadList(engine: WorkStepEngine, u: AllData, token: UnitToken): Promise<void> {
  let data: unknown
  try {
    data = (await requestList(engine, u)).data
  } catch {
    return // the request layer has toasted it; rows and scan state stay
  }
  if (!token.live) return
  const rows = Array.isArray(data) ? (data as KeyBindRow[]) : []
  if (!rows.length) {
    $msg.error('关键件绑定列表为空')
    return
  }
  engine.keyBindingList.value = rows
  engine.scanState.value = SCAN_KEY_PART
  if (rows.some(isOpenRow) || ending.get(engine) === token.id) return
  ending.set(engine, token.id)
  engine.later(NEXT_DELAY, () => {
    ending.delete(engine)
    engine.keyBindingList.value = []
    engine.scanState.value = SCAN_UNIT
    return engine.scanBarcode(token)
  }, token)
}

export default {
  kinds: [3],
  run: {
    1: (ctx) => loadList(ctx.engine, ctx.unit, ctx.token),
    2: (ctx) => loadList(ctx.engine, ctx.unit, ctx.token),
  },
  scan: {
    [SCAN_KEY_PART]: async (text, { engine, token }) => {
      const u = engine.unit.value
      if (!u || !token.live) return
      try {
        await requestBind(engine, u, text)
      } catch {
        return // toasted by the request layer; the rows stay
      }
      if (!token.live) return
      $msg.success('绑定成功')
      await loadList(engine, u, token)
    },
  },
  onRefresh: (engine) => {
    ending.delete(engine)
  },
  panel: keyPartsPanel,
  order: 50,
} satisfies StepModule
