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
import { inventory } from './inventory'
import { transferInventory } from './transferInventory'
import { materialSplit } from './materialSplit'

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
  inventory,
  transferInventory,
  materialSplit,
})
