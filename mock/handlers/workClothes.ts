/*
 * Searches frocks by part of their code, binds one to a work order and lists what an order has
 * bound. The bindings sit in a shared table keyed by order number, so a bind shows up in the next
 * list.
 */
import { http } from 'msw'
import { at, ok, refuse } from '../route.ts'
import { boundFrocks, frocks } from '../data/workClothes.ts'

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''

export const workClothesHandlers = [
  http.get(at('/mes/app/frockBindList'), ({ request }) => ok(boundFrocks[q(request, 'orderWorkNumber')] ?? [])),
  http.post(at('/mes/exec/frock/getList'), ({ request }) => {
    const code = q(request, 'frockCode')
    // Any string includes the empty string, so without this test a blank search would return all
    // frocks.
    const rows = code ? frocks.filter((f) => f.frockCode.includes(code)) : []
    return ok({ data: rows, recordsTotal: rows.length })
  }),
  http.get(at('/mes/app/frockBind'), ({ request }) => {
    const code = q(request, 'frockCode')
    const number = q(request, 'orderWorkNumber')
    const f = frocks.find((r) => r.frockCode === code)
    if (!f) return refuse(`工装【${code}】不存在`)
    if (String(f.dictStatus) === '20') return refuse(`工装【${code}】维修中，不能绑定`)
    // The new array is stored at once, so the `unshift` below is enough to save the binding,
    // newest first.
    const list = (boundFrocks[number] ??= [])
    if (list.some((r) => r.frockCode === code)) return refuse(`工装【${code}】已绑定工单【${number}】`)
    list.unshift({ frockCode: code, frockName: f.frockName, createdDt: q(request, 'createdDt'), createdBy: q(request, 'createdBy') })
    return ok(null)
  }),
]
