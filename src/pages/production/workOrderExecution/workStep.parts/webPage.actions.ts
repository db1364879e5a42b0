import { markRaw } from 'vue'
import { workOrderExecution } from '@/api/http/workOrderExecution'
import type { CheckJsonRecord } from '@/api/http/workOrderExecution.types'
import { savedJson, templateBase, templateUrl, type PostMessageArg } from '@/components/template-panel'
import type { StepContext } from '../workStep.table'
import type { WorkStepEngine } from '../workStep.use'
import { memberOf, NEXT_DELAY } from '../workStep.stepKit'

export const JUDGEMENT_KIND = 5
export const COLLECTION_KIND = 10
const FINISH_KIND = 6
const JUDGEMENT = 'qualityJudgment'
const COLLECTION = 'dataCollection'

/** The one template page the work-step page shows, with the step it was opened for. */
export interface StepPanel {
  id: number
  /** The address; it carries the token, so it is never logged. */
  src: string
  ctx: StepContext
  /** A result of this panel was taken: a panel gives one result. */
  taken: boolean
}

interface PageState {
  /** `severUrl`, worked out when the page loads. */
  base: string
  /** Furthest position of a finish step recorded for a jump after an NG. */
  furthestJump: number
}
const states = new WeakMap<WorkStepEngine, PageState>()
function stateOf(engine: WorkStepEngine): PageState {
  let s = states.get(engine)
  if (!s) states.set(engine, (s = { base: templateBase(), furthestJump: -Infinity }))
  return s
}

/** Works out the template base for the page (at load). */
export function loadTemplateBase(engine: WorkStepEngine): void {
  stateOf(engine).base = templateBase()
}

export function panelOf(engine: WorkStepEngine): StepPanel | null {
  const p = engine.webPage.value as StepPanel | null
  return p && typeof p === 'object' && 'ctx' in p ? p : null
}

let panelSeq = 0
/** Opens a template page for the step, replacing the panel shown before. */
export function openPanel(ctx: StepContext, page: string, fields: Record<string, unknown>): void {
  if (!ctx.token.live) return
  // Not made reactive: the context holds the engine's refs, which a reactive copy would unwrap.
  ctx.engine.webPage.value = markRaw<StepPanel>({
    id: ++panelSeq, src: templateUrl(stateOf(ctx.engine).base + page, fields), ctx, taken: false,
  })
}

function hide(engine: WorkStepEngine, panel: StepPanel): void {
  if (engine.webPage.value === panel) engine.webPage.value = null
}

/** What the page's result is saved with, from the unit and step the panel was opened for. */
export function checkJsonRecord(panel: StepPanel, arg: PostMessageArg): CheckJsonRecord {
  const { unit, step, engine } = panel.ctx
  const m = memberOf(unit)
  const serial = Number(unit.type) === 2
  return {
    json: savedJson(arg.json),
    materialCode: m.materialCode,
    materialId: m.materialId,
    materialName: m.materialName,
    materialSpec: m.materialSpec,
    orderProdId: m.orderProdId,
    orderProdNumber: m.orderProdNumber,
    orderWorkId: m.orderWorkId,
    orderWorkNumber: m.orderWorkNumber,
    workcenterId: engine.centre.value.value,
    workcenterName: engine.centre.value.title,
    substepId: step.id,
    substepName: step.name,
    operationId: unit.operation.id,
    operationName: unit.operation.name,
    templateCode: arg.templateCode,
    ...(serial ? { serialNumber: m.number } : { flowNumber: m.number }),
  }
}

/**
 * A result posted by the panel: a judgement or a collection is saved once, for the unit the panel was
 * opened for, in turn with the scans. Other page types are not results of these steps.
 */
export function takeResult(engine: WorkStepEngine, panel: StepPanel, arg: PostMessageArg | undefined): void {
  if (panelOf(engine) !== panel || panel.taken || !arg) return
  const type = arg.pageType
  if (type !== JUDGEMENT && type !== COLLECTION) return
  if (!engine.unit.value || !panel.ctx.token.live) return
  panel.taken = true
  void engine.queue.task(() => (type === JUDGEMENT ? judge(panel, arg) : collect(panel, arg)))
}

/**
 * The verdict goes to the server only once the judgement data is saved: a verdict without its data
 * would mark the unit with nothing to show for it. A refused save runs the next step once, at once,
 * which opens the page again while the step is still to be done.
 */
async function judge(panel: StepPanel, arg: PostMessageArg): Promise<void> {
  const { ctx } = panel
  const { engine } = ctx
  try {
    await workOrderExecution.saveQualityJson(checkJsonRecord(panel, arg))
  } catch {
    if (ctx.token.live) await ctx.next()
    return
  }
  if (!ctx.token.live) return
  const ok = arg.OKorNG === 'OK'
  if (!ok && arg.OKorNG !== 'NG') return // no verdict: the data is saved, the page stays
  const q = { id: memberOf(ctx.unit).id, workcenterId: engine.centre.value.value }
  try {
    await (ok ? workOrderExecution.updateOkDictQcstatus(q) : workOrderExecution.updateDictQcstatus(q))
  } catch {
    return // the request layer has toasted it
  }
  if (!ctx.token.live) return
  hide(engine, panel)
  if (ok) ctx.nextLater(NEXT_DELAY)
  else afterNg(ctx)
}

/**
 * An NG unit leaves the station: cleared 1000 ms later. With a finish step listed, the furthest finish
 * position is recorded as the step to jump to and the unit stays on screen; no step runs.
 */
function afterNg(ctx: StepContext): void {
  const { engine } = ctx
  const finishes = engine.steps.value.filter((s) => Number(s.dictType) === FINISH_KIND)
  const state = stateOf(engine)
  const last = finishes.length ? Number(finishes[finishes.length - 1].index) : undefined
  if (last !== undefined && last > state.furthestJump) {
    state.furthestJump = last
    return
  }
  ctx.later(NEXT_DELAY, () => {
    engine.queue.newUnit()
    engine.refreshPage()
  })
}

async function collect(panel: StepPanel, arg: PostMessageArg): Promise<void> {
  const { ctx } = panel
  try {
    await workOrderExecution.saveJson(checkJsonRecord(panel, arg))
  } catch {
    if (ctx.token.live) await ctx.next()
    return
  }
  if (!ctx.token.live) return
  hide(ctx.engine, panel)
  ctx.nextLater(NEXT_DELAY)
}
