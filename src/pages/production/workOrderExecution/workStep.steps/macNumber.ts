import type { StepModule } from '../workStep.table'
import { MAC_KIND, resetMacNumber } from '../workStep.parts/macNumber.actions'
import macNumberPanel from '../workStep.parts/macNumber.vue'

// No handler: the step waits for the operator's machine number.
export default {
  kinds: [MAC_KIND],
  onRefresh: resetMacNumber,
  panel: macNumberPanel,
  order: 10,
} satisfies StepModule
