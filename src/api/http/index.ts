// Every API namespace bound by name. Each namespace's issue adds its own two lines:
// one import line below and one member line in the object.
import { login } from './login'
import { workOrderExecution } from './workOrderExecution'
import { orviHome } from './orviHome'
import { orviEquipment } from './orviEquipment'
import { orviBoard } from './orviBoard'
import { orviPersonal } from './orviPersonal'
import { orviPulicApi } from './orviPulicApi'
import { common } from './common'
import { task } from './task'
import { mine } from './mine'
import { lineSideWarehouse } from './lineSideWarehouse'
import { emptyTheShelve } from './emptyTheShelve'
import { externalSupplyChain } from './externalSupplyChain'
import { board } from './board'
import { firstCheck } from './firstCheck'
import { semimanufacturesInspection } from './semimanufacturesInspection'
import { inspectionInput } from './inspectionInput'
import { firstMaterial } from './firstMaterial'
import { checkMaterial } from './checkMaterial'
import { changeMaterial } from './changeMaterial'
import { keyBinding } from './keyBinding'
import { keyComponentBinding } from './keyComponentBinding'
import { finishedGoodsBinding } from './finishedGoodsBinding'
import { finishedGoodsPacking } from './finishedGoodsPacking'
import { lineEdgeStorage } from './lineEdgeStorage'
import { storeRequisition } from './storeRequisition'
import { sporadicPick } from './sporadicPick'
import { productionOfRefill } from './productionOfRefill'
import { finishedGoodsDelivery } from './finishedGoodsDelivery'
import { materialCreditSlip } from './materialCreditSlip'
import { inventory } from './inventory'
import { godownEntry } from './godownEntry'
import { transferInventory } from './transferInventory'
import { materialSplit } from './materialSplit'
import { productionOrder } from './productionOrder'
import { productionWorkOrder } from './productionWorkOrder'
import { workOrderPatrol } from './workOrderPatrol'
import { exceptionSubmission } from './exceptionSubmission'
import { workReport } from './workReport'
import { emergencyDelivery } from './emergencyDelivery'
import { otherWarehousing } from './otherWarehousing'
import { finishedGoodsWarehousing } from './finishedGoodsWarehousing'
import { materialBinding } from './materialBinding'
import { solderPaste } from './solderPaste'
import { workClothes } from './workClothes'
import { purchaseReceipt } from './purchaseReceipt'
import { asn } from './asn'
import { incomingMaterialCheck } from './incomingMaterialCheck'
import { qualityInspection } from './qualityInspection'
import { otherOutOfWarehouse } from './otherOutOfWarehouse'
import { purchaseReturn } from './purchaseReturn'
import { allocation } from './allocation'

import { finishedGoodsIn } from './finishedGoodsIn'
import { packingBinding } from './packingBinding'
import { barcodeShelf } from './barcodeShelf'
import { materialBack } from './materialBack'
import { productionReport } from './productionReport'
import { reportForRepair } from './reportForRepair'
import { sparePartsRequisition } from './sparePartsRequisition'
import { sparePartsStorage } from './sparePartsStorage'
import { knowledgeRetrieval } from './knowledgeRetrieval'
import { measurementEquipment } from './measurementEquipment'
import { inventoryQuery } from './inventoryQuery'
import { inventoryAlert } from './inventoryAlert'
import { productFile } from './productFile'
import { onHandQuery } from './onHandQuery'
import { equipmentOEE } from './equipmentOEE'
import { equipmentAccount } from './equipmentAccount'
/** The API namespaces, read-only. */
export const $http = Object.freeze({
  login,
  workOrderExecution,
  orviHome,
  orviEquipment,
  orviBoard,
  orviPersonal,
  orviPulicApi,
  common,
  task,
  mine,
  lineSideWarehouse,
  emptyTheShelve,
  externalSupplyChain,
  board,
  firstCheck,
  semimanufacturesInspection,
  inspectionInput,
  firstMaterial,
  checkMaterial,
  changeMaterial,
  keyBinding,
  keyComponentBinding,
  finishedGoodsBinding,
  finishedGoodsPacking,
  lineEdgeStorage,
  storeRequisition,
  sporadicPick,
  productionOfRefill,
  finishedGoodsDelivery,
  materialCreditSlip,
  inventory,
  godownEntry,
  finishedGoodsIn,
  packingBinding,
  barcodeShelf,
  materialBack,
  transferInventory,
  materialSplit,
  productionOrder,
  productionWorkOrder,
  workOrderPatrol,
  exceptionSubmission,
  workReport,
  emergencyDelivery,
  otherWarehousing,
  finishedGoodsWarehousing,
  materialBinding,
  solderPaste,
  workClothes,
  purchaseReceipt,
  asn,
  incomingMaterialCheck,
  qualityInspection,
  otherOutOfWarehouse,
  purchaseReturn,
  allocation,
  productionReport,
  reportForRepair,
  sparePartsRequisition,
  sparePartsStorage,
  knowledgeRetrieval,
  measurementEquipment,
  inventoryQuery,
  inventoryAlert,
  productFile,
  onHandQuery,
  equipmentOEE,
  equipmentAccount,
})
