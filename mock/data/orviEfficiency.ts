import { orvi } from './orvi.ts'

type Rec = Record<string, any>

/** State codes of the 25 rows; "9" is in no dictionary entry. */
const STATUSES = ['1', '1', '2', '3', '4', '1', '2', '9', '1', '3', '4', '2', '1', '1', '2', '3', '1', '4', '2', '1', '3', '1', '2', '4', '1']
const CENTRES = ['WC1100', 'WC1200']
const FIGURES = [0.57, 0.8567, 0.5, 0.123, 0.35, 0.45, 0.99996, 0.92, 0.08, 0.66]

/** The 25 efficiency rows, built over the sub-app's equipment; the centre "WC1300" has none. */
export function oeeRows(): Rec[] {
  return STATUSES.map((status, i) => {
    const e = orvi.equipment[i % orvi.equipment.length]
    const f = FIGURES[i % FIGURES.length]
    return {
      equipmentId: e.id, equipmentCode: e.equipmentCode, equipmentName: i === 7 ? '<i>试制</i>样机' : e.equipmentName,
      workCenterId: CENTRES[i % 2], workCenterName: i % 2 ? '机加车间' : 'SMT车间', status,
      oee: f, runRate: Math.min(1, f + 0.1), finishRate: Math.max(0, f - 0.05), qualityRate: 0.98,
    }
  })
}
