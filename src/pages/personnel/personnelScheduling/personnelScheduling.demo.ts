import type { InjectionKey } from 'vue'

/** One person as the scheduling page shows them. */
export interface SchedulePerson {
  /** Job number. */
  account: string
  nickName: string
  /** On duty since. */
  startTime: string
  /** Hours on duty without a break. */
  duration: string
  workCenterName: string
  /** The colour of the person's job. */
  bgColor: string
}

/** Which choice the tree pop-up is open for. */
export type TreeMode = 'search' | 'schedule' | 'add'

/** The page's one operation for its pop-ups: open the work-centre tree for that choice. */
export const openTreeKey: InjectionKey<(mode: TreeMode) => void> = Symbol('openWorkCenterTreePopup')

export const jobLegend = [
  { name: '岗位1', color: '#80FFFF' },
  { name: '岗位2', color: '#FACD91' },
  { name: '岗位3', color: '#FFFF80' },
  { name: '岗位4', color: '#C280FF' },
  { name: '岗位5', color: '#81D3F8' },
] as const

export const demoShift = { class: '早班', team: 'C班' }

/**
 * A demo roster of ten: job numbers prefix + "0001" … "0009", then prefix + "00010", on duty from 8:00:00 on the hour,
 * two people per job colour. The names are placeholders, not people.
 */
function roster(workCenterName: string, prefix: string, nameMark: string): SchedulePerson[] {
  return Array.from({ length: 10 }, (_, i) => ({
    account: `${prefix}000${i + 1}`,
    nickName: `示例人员${nameMark}${String(i + 1).padStart(2, '0')}`,
    startTime: `${8 + i}:00:00`,
    duration: '2',
    workCenterName,
    bgColor: jobLegend[Math.floor(i / 2)].color,
  }))
}

export const rosterOnDuty = roster('SMT-A1', '1', 'A')
export const rosterToAdd = roster('SMT-A2', '2', 'B')
