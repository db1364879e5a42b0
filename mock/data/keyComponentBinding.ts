import { onReset } from '../route.ts'
import { tables } from './common.ts'

const OPERATORS = ['张伟', '李娜', '王强', '刘洋', '陈静']

/** 45 bindings, newest first, one every seven minutes back from the morning shift. */
const componentsInit = () =>
  Array.from({ length: 45 }, (_, i) => {
    const t = new Date(Date.UTC(2026, 0, 5, 10, 30) - i * 7 * 60_000)
    const p = (n: number) => String(n).padStart(2, '0')
    return {
      id: 45 - i,
      bar: `KC2026010${5 - Math.floor(i / 20)}${String(900 - i).padStart(4, '0')}`,
      createdDt: `${t.getUTCFullYear()}-${p(t.getUTCMonth() + 1)}-${p(t.getUTCDate())} ${p(t.getUTCHours())}:${p(t.getUTCMinutes())}:00`,
      createdBy: OPERATORS[i % OPERATORS.length],
    }
  })

/** The rows of the server table "ex_key_component_bind", newest first. */
export const keyComponents: Record<string, unknown>[] = componentsInit()
tables.ex_key_component_bind = keyComponents

onReset(() => {
  keyComponents.splice(0, keyComponents.length, ...componentsInit())
  tables.ex_key_component_bind = keyComponents
})
