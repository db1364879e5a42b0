import type { RequestHandler } from 'msw'
import { noticeHandlers } from './notice.ts'
import { taskHandlers } from './task.ts'
import { mineHandlers } from './mine.ts'
import { workOrderExecutionHandlers } from './workOrderExecution.ts'
import { menuHandlers } from './menu.ts'
import { commonHandlers } from './common.ts'
import { loginHandlers } from './login.ts'
import { lineSideWarehouseHandlers } from './lineSideWarehouse.ts'
import { boardHandlers } from './board.ts'
import { firstCheckHandlers } from './firstCheck.ts'
import { semimanufacturesInspectionHandlers } from './semimanufacturesInspection.ts'
import { inspectionInputHandlers } from './inspectionInput.ts'
import { productionOrderHandlers } from './productionOrder.ts'
import { productionWorkOrderHandlers } from './productionWorkOrder.ts'
import { workReportHandlers } from './workReport.ts'

// One module per API namespace; each issue that adds a namespace adds its line here.
export const handlers: RequestHandler[] = [
  ...noticeHandlers,
  ...taskHandlers,
  ...mineHandlers,
  ...workOrderExecutionHandlers,
  ...menuHandlers,
  // Before the common handlers: the first-article line's work orders are answered here.
  ...firstCheckHandlers,
  ...semimanufacturesInspectionHandlers,
  ...inspectionInputHandlers,
  // Before the common handlers: the planning columns and work centres are answered here.
  ...productionOrderHandlers,
  ...productionWorkOrderHandlers,
  ...workReportHandlers,
  ...commonHandlers,
  ...loginHandlers,
  ...lineSideWarehouseHandlers,
  ...boardHandlers,
]
