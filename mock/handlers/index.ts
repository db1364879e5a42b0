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
import { firstMaterialHandlers } from './firstMaterial.ts'
import { checkMaterialHandlers } from './checkMaterial.ts'
import { keyBindingHandlers } from './keyBinding.ts'
import { keyComponentBindingHandlers } from './keyComponentBinding.ts'
import { finishedGoodsBindingHandlers } from './finishedGoodsBinding.ts'
import { finishedGoodsPackingHandlers } from './finishedGoodsPacking.ts'
import { lineEdgeStorageHandlers } from './lineEdgeStorage.ts'
import { productionWorkOrderHandlers } from './productionWorkOrder.ts'
import { materialBindingHandlers } from './materialBinding.ts'
import { solderPasteHandlers } from './solderPaste.ts'
import { workClothesHandlers } from './workClothes.ts'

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
  // Before the common handlers: the material-binding centres' work orders are answered here.
  ...materialBindingHandlers,
  ...productionWorkOrderHandlers,
  ...solderPasteHandlers,
  ...workClothesHandlers,
  ...commonHandlers,
  ...loginHandlers,
  ...lineSideWarehouseHandlers,
  ...boardHandlers,
  ...firstMaterialHandlers,
  ...checkMaterialHandlers,
  ...keyBindingHandlers,
  ...keyComponentBindingHandlers,
  ...finishedGoodsBindingHandlers,
  ...finishedGoodsPackingHandlers,
  ...lineEdgeStorageHandlers,
]
