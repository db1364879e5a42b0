import { onReset } from '../route.ts'
import { OWNER_ID, SMT_ID, orvi } from './orvi.ts'
import { OWNER_USER_ID } from './orviTasks.ts'

/**
 * The personal centre's records, seeded at every reset: twelve reports of the demo owner in every processing
 * state (one suspended, two of them today), that owner's spot-check points, and acceptance evaluations in both
 * sources, pending and rated, with one evaluation answered by both.
 */

type Rec = Record<string, any>

/** The evaluation both sources answer. */
export const SHARED_EVALUATION_ID = 7705

const eq = (id: number) => orvi.equipment.find((e) => e.id === id) ?? {}
const pad = (n: number) => String(n).padStart(2, '0')
function today(time: string): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`
}

function reports(): Rec[] {
  const e = eq(SMT_ID)
  const statuses = [0, 1, 2, 3, 4, 5, 0, 1, 2, 3, 4, 5]
  return statuses.map((dealStutas, i) => {
    const date = i < 2 ? today(`0${8 + i}:15:00`) : `2026-02-${pad(27 - i)} 10:00:00`
    return {
      id: 8601 + i, repairsCode: `BX202602${pad(27 - i)}${pad(i + 1)}`, equipmentId: SMT_ID, equipmentCode: e.equipmentCode,
      equipmentName: e.equipmentName, equipmentBelongingTo: e.belongingTo, equipmentBelongingToId: OWNER_ID, area: e.area,
      repairUserNameId: OWNER_USER_ID, repairUserName: '李华', repairsDate: date, createDt: date, isShutDown: 0,
      urgencyDegree: [1, 2, 3][i % 3], dealStutas, isSuspend: i === 3 ? 1 : 0, fileJson: '[]', failureDescription: `故障${i + 1}`,
    }
  })
}

function points(): Rec[] {
  return Array.from({ length: 6 }, (_, i) => ({ id: 8801 + i, checkPoints: i + 1, createDt: `2026-03-${pad(12 - i)} 09:00:00` }))
}

function evaluation(id: number, orderType: number, acceptStatus: number, extra: Rec = {}): Rec {
  const e = eq(SMT_ID)
  return {
    id, orderType, acceptStatus, businessSourceFrom: `${orderType === 0 ? 'BX' : 'BY'}20260301${id}`, equipmentCode: e.equipmentCode,
    equipmentName: e.equipmentName, equpimentImg: null, createDt: '2026-03-01 16:00:00', ...extra,
  }
}

/** The two sources of the evaluation list: repair orders of the user, upkeep orders for its technical managers. */
export const personal = { reports: [] as Rec[], points: [] as Rec[], repairEvaluations: [] as Rec[], upkeepEvaluations: [] as Rec[], feedback: [] as Rec[] }

function seed(): void {
  Object.assign(personal, {
    feedback: [],
    reports: reports(),
    points: points(),
    repairEvaluations: [
      evaluation(7701, 0, 0), evaluation(7702, 0, 0), evaluation(SHARED_EVALUATION_ID, 0, 0),
      evaluation(7711, 0, 1, { serviceResult: 1, equipmentStatus: '能正常运行' }),
      evaluation(7712, 0, 1, { serviceResult: 0, equipmentStatus: '带病运转' }),
    ],
    upkeepEvaluations: [
      evaluation(SHARED_EVALUATION_ID, 1, 0), evaluation(7721, 1, 0),
      evaluation(7731, 1, 1, { serviceResult: 1, equipmentStatus: '能正常运行' }),
    ],
  })
  orvi.points[OWNER_USER_ID] = personal.points.reduce((s, p) => s + Number(p.checkPoints), 0)
}
seed()
onReset(seed)
