/*
 * Mocks the binding of solder paste and steel mesh to orders. Bound rows are kept per order number
 * in two shared maps. Binding puts a new row in front and the list handlers page through the same
 * maps, so the latest binding leads page 1.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { boundMeshes, boundPastes, pastes } from '../data/solderPaste.ts'

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''
/**
 * Cuts one page by the query's pageSize and pageNo, 10 rows and page 1 by default. With 23 rows,
 * page 3 holds the last 3 while recordsTotal stays 23, and a page past the end is empty.
 */
const pageOf = (rows: unknown[], request: Request) => {
  const size = Math.max(1, Number(q(request, 'pageSize')) || 10)
  const no = Math.max(1, Number(q(request, 'pageNo')) || 1)
  return { data: rows.slice((no - 1) * size, no * size), recordsTotal: rows.length, pageNo: no, pageSize: size }
}

export const solderPasteHandlers = [
  http.get(at('/mes/app/solderBindList'), ({ request }) => ok(pageOf(boundPastes[q(request, 'orderProdNumber')] ?? [], request))),
  // A fuzzy lookup: every container whose bar holds the text.
  http.get(at('/mes/exec/solderPaste/list'), ({ request }) => {
    const bar = q(request, 'materialBar')
    // Without the test for an empty bar, includes('') would hold for each container and return
    // them all.
    const rows = bar ? pastes.filter((r) => r.materialBar.includes(bar)) : []
    return ok({ data: rows, recordsTotal: rows.length })
  }),
  http.post(at('/mes/app/solderBind'), async ({ request }) => {
    const b = await body(request)
    const bind = b.exSolderPasteBind ?? {}
    const number = String(bind.orderProdNumber ?? '')
    if (!number) return refuse('工单号不能为空')
    // The first binding of an order stores its new list in the map, so the unshift below changes
    // the stored list.
    const list = (boundPastes[number] ??= [])
    // Duplicates are looked for within this order only, so the same paste can still be bound to
    // another one.
    if (list.some((r) => r.materialBar === bind.materialBar)) return refuse(`锡膏【${bind.materialBar}】已绑定工单【${number}】`)
    list.unshift({
      materialBar: bind.materialBar,
      materialCode: bind.materialCode,
      materialName: bind.materialName,
      materialSpec: bind.materialSpec,
      createdBy: bind.updatedBy,
      createdDt: bind.updatedDt,
    })
    return ok(null)
  }),
  http.get(at('/mes/exec/steelMesh/bindList'), ({ request }) => ok(pageOf(boundMeshes[q(request, 'orderWorkNumber')] ?? [], request))),
  http.post(at('/mes/exec/steelMesh/addBind'), async ({ request }) => {
    const b = await body(request)
    const code = String(b.steelMeshCode ?? '')
    // A mesh code counts as existing when it begins with GW-; no list of meshes is consulted.
    if (!/^GW-/.test(code)) return refuse(`钢网【${code}】不存在`)
    const list = (boundMeshes[String(b.orderWorkNumber ?? '')] ??= [])
    // Pads to two digits. getMonth counts from 0, so 5 March becomes 03-05 after adding 1.
    const p = (n: number) => String(n).padStart(2, '0')
    const d = new Date()
    list.unshift({
      steelMeshCode: code,
      createdDt: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`,
      createdBy: '系统管理员',
    })
    return ok(null)
  }),
]
