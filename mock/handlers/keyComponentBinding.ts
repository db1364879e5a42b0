/*
 * Adds scanned component bars to the shared list after checking their format and uniqueness.
 */
import { http } from 'msw'
import { at, ok, refuse } from '../route.ts'
import { keyComponents } from '../data/keyComponentBinding.ts'

const p = (n: number) => String(n).padStart(2, '0')
const now = () => {
  const d = new Date()
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export const keyComponentBindingHandlers = [
  // The list is the generic table query of "ex_key_component_bind" (common handlers).
  http.get(at('/mes/exec/keyComponentBind/scan'), ({ request }) => {
    const bar = new URL(request.url).searchParams.get('bar') ?? ''
    // KC123456 passes, while KC12345 has one digit too few and is refused.
    if (!/^KC\d{6,}$/.test(bar)) return refuse(`条码【${bar}】不是关键组件条码`)
    if (keyComponents.some((r) => r.bar === bar)) return refuse(`条码【${bar}】已绑定`)
    // The id uses the length before the insert, so three rows give id 4, placed first.
    keyComponents.unshift({ id: keyComponents.length + 1, bar, createdDt: now(), createdBy: '系统管理员' })
    return ok(null)
  }),
]
