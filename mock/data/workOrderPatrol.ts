import { onReset } from '../route.ts'

/** Station lines of a work order: machine position, position on it, the material loaded there. */
interface StationRow {
  line: string
  location: string
  materialCode: string
}

const MATERIALS = ['M-10023', 'M-20417', 'M-30112', 'M-30115', 'M-40208', 'M-10047', 'M-10051', 'M-20433', 'M-50061', 'M-60072']

function stations(count: number, machines: string[]): StationRow[] {
  const out: StationRow[] = []
  for (let i = 0; i < count; i++) {
    const machine = machines[i % machines.length]
    const slot = Math.floor(i / machines.length) + 1
    out.push({ line: machine, location: `${machine}-F${String(slot).padStart(2, '0')}`, materialCode: MATERIALS[i % MATERIALS.length] })
  }
  return out.sort((a, b) => (a.line === b.line ? (a.location < b.location ? -1 : 1) : a.line < b.line ? -1 : 1))
}

// The SMT orders carry station tables: 25 lines (three pages of ten) and exactly one page of ten.
const tablesInit = (): Record<string, StationRow[]> => ({
  GD20241201002: stations(25, ['CP01', 'CP02', 'NXT01']),
  GD20241201003: stations(10, ['CP03', 'CP04']),
})

export const stationTables = tablesInit()
onReset(() => {
  for (const k of Object.keys(stationTables)) delete stationTables[k]
  Object.assign(stationTables, tablesInit())
})
