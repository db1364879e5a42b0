// Every API namespace bound by name. Each namespace's issue adds its own two lines:
// one import line below and one member line in the object.
import { login } from './login'
import { workOrderExecution } from './workOrderExecution'
import { orviHome } from './orviHome'
import { common } from './common'
import { task } from './task'
import { mine } from './mine'
import { lineSideWarehouse } from './lineSideWarehouse'
import { emptyTheShelve } from './emptyTheShelve'
import { board } from './board'
import { firstCheck } from './firstCheck'
import { semimanufacturesInspection } from './semimanufacturesInspection'
import { inspectionInput } from './inspectionInput'
import { productionOrder } from './productionOrder'
import { productionWorkOrder } from './productionWorkOrder'
import { workOrderPatrol } from './workOrderPatrol'
import { workReport } from './workReport'

/** The API namespaces, read-only. */
export const $http = Object.freeze({
  login,
  workOrderExecution,
  orviHome,
  common,
  task,
  mine,
  lineSideWarehouse,
  emptyTheShelve,
  board,
  firstCheck,
  semimanufacturesInspection,
  inspectionInput,
  productionOrder,
  productionWorkOrder,
  workOrderPatrol,
  workReport,
})
