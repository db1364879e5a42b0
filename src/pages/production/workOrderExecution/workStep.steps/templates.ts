import { onLoad } from '@/platform/framework'
import { workOrderExecution } from '@/api/http/workOrderExecution'
import { DATA_COLLECTION_PAGE, QUALITY_PAGE, signedInToken } from '@/components/template-panel'
import type { StepContext, StepModule } from '../workStep.table'
import { memberOf, showRefusal } from '../workStep.stepKit'
import { COLLECTION_KIND, JUDGEMENT_KIND, loadTemplateBase, openPanel } from '../workStep.parts/webPage.actions'
import webPage from '../workStep.parts/webPage.vue'

const TERMINAL = 3

/** Quality judgement: the server's page opens whether or not it lists a template (it says so itself). */
async function judgement(ctx: StepContext): Promise<void> {
  const u = ctx.unit
  const materialCode = memberOf(u).materialCode ?? ''
  const operationId = u.operation.baOperationId ?? ''
  try {
    await workOrderExecution.getIPQCByMaterial({ materialCode, operationId, terminal: TERMINAL })
  } catch {
    // Opened all the same; a refusal other than 10000 has been toasted.
  }
  openPanel(ctx, QUALITY_PAGE, { materialCode, operationId, token: signedInToken(), formType: 'qualityJudgment' })
}

/** Data collection: only a product with a collection template at this centre gets its page. */
async function collection(ctx: StepContext): Promise<void> {
  const u = ctx.unit
  const materialCode = memberOf(u).materialCode ?? ''
  const operationId = u.operation.baOperationId ?? ''
  try {
    await workOrderExecution.getProduceByMaterial({
      materialCode, operationId, terminal: TERMINAL, workCenterId: ctx.engine.centre.value.value,
    })
  } catch (err) {
    showRefusal(ctx.engine, ctx.token, err)
    return
  }
  openPanel(ctx, DATA_COLLECTION_PAGE, { materialCode, operationId, token: signedInToken() })
}

const run = (ctx: StepContext) => (Number(ctx.step.dictType) === JUDGEMENT_KIND ? judgement(ctx) : collection(ctx))

// The two steps filled in on the server's template pages; the page's result is taken by the panel.
export default {
  kinds: [JUDGEMENT_KIND, COLLECTION_KIND],
  run: { 1: run, 2: run },
  setup(engine) {
    onLoad(() => loadTemplateBase(engine))
  },
  panel: webPage,
  order: 5,
} satisfies StepModule
