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
import { inventoryHandlers } from './inventory.ts'
import { transferInventoryHandlers } from './transferInventory.ts'
import { materialSplitHandlers } from './materialSplit.ts'

// One module per API namespace; each issue that adds a namespace adds its line here.
export const handlers: RequestHandler[] = [
  ...noticeHandlers,
  ...taskHandlers,
  ...mineHandlers,
  ...workOrderExecutionHandlers,
  ...menuHandlers,
  ...commonHandlers,
  ...loginHandlers,
  ...lineSideWarehouseHandlers,
  ...boardHandlers,
  ...inventoryHandlers,
  ...transferInventoryHandlers,
  ...materialSplitHandlers,
]
