/*
 * Opens the quantity-report box for a flow card. The step fetches the remaining quantity, puts it
 * into a fresh form and shows the box; submitReport later sends the values and moves on.
 */
import { workOrderExecution } from '@/api/http/workOrderExecution'
import type { StepModule } from '../workStep.table'
import { emptyReport } from '../workStep.states'
import { memberOf, qty, showRefusal } from '../workStep.stepKit'
import { REPORT_KIND, resetReport } from '../workStep.parts/report.actions'
import reportPanel from '../workStep.parts/report.vue'

export default {
  kinds: [REPORT_KIND],
  run: {
    // Flow cards only: a serial number at this step waits.
    1: async (ctx) => {
      const u = ctx.unit
      let data: unknown
      try {
        data = (await workOrderExecution.getRemainQty({
          operationId: u.operation.id, orderWorkId: u.orderWork?.id, routeId: u.orderWork?.routeId, orderFlowId: memberOf(u).id,
        })).data
      } catch (err) {
        showRefusal(ctx.engine, ctx.token, err)
        return
      }
      if (!ctx.token.live) return
      // Starting from emptyReport clears what was typed for an earlier report. qty turns a null or
      // non-numeric reply into 0.
      ctx.engine.prodReportInfo.value = { ...emptyReport(), remainQty: qty(data) }
      ctx.engine.showReport.value = true
    },
  },
  onRefresh: resetReport,
  panel: reportPanel,
  order: 30,
} satisfies StepModule
