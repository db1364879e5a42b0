import { reactive } from 'vue'
import { getSystemInfoSync } from '@/platform/system'
import type { MaintenanceStatus } from '../types'

const MAINTAIN = '/static/orvi/home/equipment-maintain.png'
const REPAIRS = '/static/orvi/home/equipment-repairs.png'
const UPKEEP = '/static/orvi/home/equipment-upkeep.png'

/** Equipment statuses of the maintenance sub-app, in the order every reader looks them up. */
export const MAINTENANCE_STATUS: readonly MaintenanceStatus[] = Object.freeze([
  { value: 0, text: '正常', pic: '' },
  { value: 1, text: '生产中', pic: MAINTAIN },
  { value: 2, text: '维修中', pic: MAINTAIN },
  { value: 3, text: '保养中', pic: MAINTAIN },
  { value: 4, text: '点检中', pic: MAINTAIN },
  { value: 5, text: '报修', pic: REPAIRS },
  { value: 6, text: '待维修', pic: UPKEEP },
  { value: 7, text: '待保养', pic: UPKEEP },
  { value: 8, text: '待派工', pic: UPKEEP },
])

function initial() {
  return {
    /** An acceptance evaluation was just submitted; the work-order detail host turns to its evaluation step. */
    isEvaluate: false,
    /** Step shown by the store-bound step bar. */
    curActive: 0,
    /** Steps reached; a step is selectable when its index is below the length. */
    curActiveIndex: [0, 1, 2, 3] as number[],
    /** Window height for the sub-app's sign-in page. */
    screenHeight: 0,
    maintenanceStatus: MAINTENANCE_STATUS.map((s) => ({ ...s })),
  }
}

/** The maintenance sub-app's flags and status table. */
export function orviModule() {
  const orvi = reactive(initial())
  const mutations = {
    changeEvaluate(p: { isEvaluate: boolean }) {
      orvi.isEvaluate = p.isEvaluate
    },
    changeActive(p: { curActive: number }) {
      orvi.curActive = p.curActive
    },
    changeActiveIndex(p: { curActiveIndex: number[] }) {
      orvi.curActiveIndex = p.curActiveIndex
    },
    setScreenHeight(height: number) {
      orvi.screenHeight = height
    },
  }
  const actions = {
    getScreenHeight() {
      mutations.setScreenHeight(getSystemInfoSync().windowHeight)
    },
  }
  const reset = () => Object.assign(orvi, initial())
  return { orvi, mutations, actions, reset }
}

/** Status text of a code (loose comparison, so "6" finds 6); "" when none. */
export function maintenanceStatusText(code: unknown): string {
  return MAINTENANCE_STATUS.find((s) => s.value == code)?.text ?? ''
}

/** Status picture of a code; "" when none. */
export function maintenanceStatusPic(code: unknown): string {
  return MAINTENANCE_STATUS.find((s) => s.value == code)?.pic ?? ''
}

/** Status value of a text, or undefined. */
export function maintenanceStatusValue(text: string): number | undefined {
  return MAINTENANCE_STATUS.find((s) => s.text === text)?.value
}
