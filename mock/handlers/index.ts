import type { RequestHandler } from 'msw'
import { equipmentOEEHandlers } from './equipmentOEE.ts'
import { equipmentAccountHandlers } from './equipmentAccount.ts'
import { orviEfficiencyHandlers } from './orviEfficiency.ts'
import { noticeHandlers } from './notice.ts'
import { taskHandlers } from './task.ts'
import { mineHandlers } from './mine.ts'
import { workOrderExecutionHandlers } from './workOrderExecution.ts'
import { menuHandlers } from './menu.ts'
import { commonHandlers } from './common.ts'
import { loginHandlers } from './login.ts'
import { lineSideWarehouseHandlers } from './lineSideWarehouse.ts'
import { externalSupplyChainHandlers } from './externalSupplyChain.ts'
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
import { storeRequisitionHandlers } from './storeRequisition.ts'
import { sporadicPickHandlers } from './sporadicPick.ts'
import { productionOfRefillHandlers } from './productionOfRefill.ts'
import { finishedGoodsDeliveryHandlers } from './finishedGoodsDelivery.ts'
import { materialCreditSlipHandlers } from './materialCreditSlip.ts'
import { inventoryHandlers } from './inventory.ts'
import { outboundHandlers } from './outbound.ts'
import { godownEntryHandlers } from './godownEntry.ts'
import { transferInventoryHandlers } from './transferInventory.ts'
import { materialSplitHandlers } from './materialSplit.ts'
import { productionOrderHandlers } from './productionOrder.ts'
import { productionWorkOrderHandlers } from './productionWorkOrder.ts'
import { batchReportHandlers, workReportHandlers } from './workReport.ts'
import { emergencyDeliveryHandlers } from './emergencyDelivery.ts'
import { otherWarehousingHandlers } from './otherWarehousing.ts'
import { finishedGoodsWarehousingHandlers } from './finishedGoodsWarehousing.ts'
import { materialBindingHandlers } from './materialBinding.ts'
import { solderPasteHandlers } from './solderPaste.ts'
import { workClothesHandlers } from './workClothes.ts'
import { purchaseReceiptHandlers } from './purchaseReceipt.ts'
import { asnHandlers } from './asn.ts'
import { otherOutOfWarehouseHandlers } from './otherOutOfWarehouse.ts'
import { purchaseReturnHandlers } from './purchaseReturn.ts'
import { allocationHandlers } from './allocation.ts'

import { finishedGoodsInHandlers } from './finishedGoodsIn.ts'
import { packingBindingHandlers } from './packingBinding.ts'
import { barcodeShelfHandlers } from './barcodeShelf.ts'
import { materialBackHandlers } from './materialBack.ts'
import { incomingMaterialCheckHandlers } from './incomingMaterialCheck.ts'
import { qualityInspectionHandlers } from './qualityInspection.ts'
import { productionReportHandlers } from './productionReport.ts'
import { reportForRepairHandlers } from './reportForRepair.ts'
import { workOrderPatrolHandlers } from './workOrderPatrol.ts'
import { exceptionSubmissionHandlers } from './exceptionSubmission.ts'
import { orviHomeHandlers } from './orviHome.ts'
import { orviEquipmentHandlers } from './orviEquipment.ts'
import { orviBoardHandlers } from './orviBoard.ts'
import { orviPersonalHandlers } from './orviPersonal.ts'
import { orviPulicApiHandlers } from './orviPulicApi.ts'
import { orviTasksHandlers } from './orviTasks.ts'
import { orviShellHandlers } from './orviShell.ts'
import { orviHubHandlers } from './orviHub.ts'
import { orviRecordsHandlers } from './orviRecords.ts'
import { orviRepairHandlers } from './orviRepair.ts'
import { orviWorkHandlers } from './orviWork.ts'
import { orviUpkeepHandlers } from './orviUpkeep.ts'
import { orviLiveHandlers } from './orviLive.ts'
import { knowledgeHandlers } from './knowledge.ts'
import { measurementEquipmentHandlers } from './measurementEquipment.ts'
import { sparePartsHandlers } from './spareParts.ts'
import { productFileHandlers } from './productFile.ts'
import { onHandQueryHandlers } from './onHandQuery.ts'
// One module per API namespace; each issue that adds a namespace adds its line here.
export const handlers: RequestHandler[] = [
  ...noticeHandlers,
  ...taskHandlers,
  ...mineHandlers,
  // Before the work-step handlers: the batch flow cards reported without a station scan are answered here.
  ...batchReportHandlers,
  ...workOrderExecutionHandlers,
  ...menuHandlers,
  // The maintenance sub-app; before the common handlers: its uploads' addresses are answered here.
  ...orviHomeHandlers,
  ...orviEquipmentHandlers,
  ...orviBoardHandlers,
  ...orviPersonalHandlers,
  ...orviPulicApiHandlers,
  ...orviTasksHandlers,
  ...orviShellHandlers,
  ...orviHubHandlers,
  ...orviRecordsHandlers,
  ...orviRepairHandlers,
  ...orviWorkHandlers,
  ...orviUpkeepHandlers,
  ...orviLiveHandlers,
  ...knowledgeHandlers,
  ...measurementEquipmentHandlers,
  // Before the common handlers: the first-article line's work orders are answered here.
  ...firstCheckHandlers,
  ...semimanufacturesInspectionHandlers,
  ...inspectionInputHandlers,
  // Before the common handlers: the planning columns and work centres are answered here.
  ...productionOrderHandlers,
  ...productionWorkOrderHandlers,
  ...workReportHandlers,
  ...workOrderPatrolHandlers,
  ...exceptionSubmissionHandlers,
  // Before the common handlers: the material-binding centres' work orders are answered here.
  ...materialBindingHandlers,
  ...solderPasteHandlers,
  ...workClothesHandlers,
  // Before the common handlers: the IQC bars and column configuration are answered here.
  ...incomingMaterialCheckHandlers,
  ...qualityInspectionHandlers,
  ...commonHandlers,
  ...loginHandlers,
  ...lineSideWarehouseHandlers,
  ...externalSupplyChainHandlers,
  ...boardHandlers,
  ...firstMaterialHandlers,
  ...checkMaterialHandlers,
  ...keyBindingHandlers,
  ...keyComponentBindingHandlers,
  ...finishedGoodsBindingHandlers,
  ...finishedGoodsPackingHandlers,
  ...lineEdgeStorageHandlers,
  ...storeRequisitionHandlers,
  ...sporadicPickHandlers,
  ...productionOfRefillHandlers,
  ...finishedGoodsDeliveryHandlers,
  ...materialCreditSlipHandlers,
  ...inventoryHandlers,
  ...outboundHandlers,
  ...godownEntryHandlers,
  ...finishedGoodsInHandlers,
  ...packingBindingHandlers,
  ...barcodeShelfHandlers,
  ...materialBackHandlers,
  ...transferInventoryHandlers,
  ...materialSplitHandlers,
  ...emergencyDeliveryHandlers,
  ...otherWarehousingHandlers,
  ...finishedGoodsWarehousingHandlers,
  ...purchaseReceiptHandlers,
  ...asnHandlers,
  ...otherOutOfWarehouseHandlers,
  ...purchaseReturnHandlers,
  ...allocationHandlers,
  ...productionReportHandlers,
  ...reportForRepairHandlers,
  ...sparePartsHandlers,
  ...productFileHandlers,
  ...onHandQueryHandlers,
  ...equipmentOEEHandlers,
  ...equipmentAccountHandlers,
  ...orviEfficiencyHandlers,
]
