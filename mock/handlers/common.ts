/*
 * Answers the look-ups shared across pages: barcodes, stock, locations, shelf lights, work orders,
 * dictionaries, table queries, settings and file links. Handlers mostly search imported fixture
 * collections and reply through `ok` or `refuse`. The light handlers are the ones that write,
 * appending to the shared `lights` list. Advance queries run through `page`, which filters rows
 * with `matches` and then cuts out one page. File links and the file-store setting are built from
 * the incoming request, so they follow the origin that asked.
 */
import { http, HttpResponse } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import {
  bars, boxes, columns, configs, dictionaries, dynamicOptions, lights, locations, orderWorks, recommended, stock, tableConditionDefault,
  tables, version,
} from '../data/common.ts'
import { sparePartsDocumentPage } from './spareParts.ts'
import { stationLists } from '../data/firstMaterial.ts'
import { returnBars } from '../data/materialCreditSlip.ts'
import { demoFile, fileLink, filesBase, FILES_PATH, storedName, tenantLink } from '../files.ts'

/** A setting that names the demo's file store is answered with the store's address on the asking origin. */
const setting = (request: Request, key: string) => (configs[key] === FILES_PATH ? filesBase(request) : configs[key])

/**
 * An absent parameter and an empty one both come back as '', so handlers cannot tell them apart.
 */
const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''

type Cond = { name: string; value: unknown; expression: string }

/**
 * Both sides are compared as text, so a stored 5 equals a wanted '5', and a missing or null field
 * counts as ''.
 */
function matches(row: Record<string, unknown>, c: Cond): boolean {
  const v = String(row[c.name] ?? '')
  const want = String(c.value ?? '')
  switch (c.expression) {
    case 'equal': return v === want
    case 'like': return v.includes(want)
    // The wanted value is split on commas without trimming: 'A,B' accepts B, while 'A, B' would
    // look for ' B'.
    case 'in': return want.split(',').includes(v)
    // This is the one numeric comparison. Text that is no number becomes NaN, which is never
    // greater, so such a row drops out; an empty field counts as 0.
    case 'greatherThan': return Number(v) > Number(want)
    // Because of the text conversion above, missing, null and empty string all count as null here.
    case 'isNull': return v === ''
    case 'notNull': return v !== ''
    // An unrecognised expression does not restrict the result: the row passes this condition.
    default: return true
  }
}

/** A page of rows for an advance query body. */
function page(rows: Record<string, unknown>[], b: any, defaultCondition: 'and' | 'or' = 'and') {
  // A list that is absent or not an array becomes empty, so a null or empty body returns the first
  // page of all rows.
  const must: Cond[] = Array.isArray(b?.mustList) ? b.mustList : []
  const any: Cond[] = Array.isArray(b?.mustShouldList) ? b.mustShouldList : []
  const list: Cond[] = Array.isArray(b?.queryList) ? b.queryList : []
  // A row has to pass all three groups. The length guards matter because `some` on an empty array
  // is false, and without them a query that leaves out an optional list would match nothing. The
  // body's own `condition` wins over the table's default for `queryList`.
  const hit = rows.filter((r) =>
    must.every((c) => matches(r, c))
    && (!any.length || any.some((c) => matches(r, c)))
    && (!list.length || ((b.condition || defaultCondition) === 'or' ? list.some((c) => matches(r, c)) : list.every((c) => matches(r, c)))),
  )
  // The fallback also replaces 0 and unparsable text, so paging starts at page 1.
  const pageNo = Number(b?.pageNo) || 1
  const pageSize = Number(b?.pageSize) || 20
  // Page 2 with size 20 takes indexes 20 to 39. The total counts every hit before slicing, so the
  // client can work out how many pages there are.
  return { data: hit.slice((pageNo - 1) * pageSize, pageNo * pageSize), recordsTotal: hit.length, pageNo, pageSize }
}

const noBar = (code: string) => refuse(`条码【${code}】不存在`)

export const commonHandlers = [
  http.get(at('/wms/input/app/general/analysisBar'), ({ request }) => {
    const code = q(request, 'code')
    // The search order decides what a code is: ordinary bars, then return bars, then locations,
    // then boxes. A code present in two collections gets the earlier kind.
    const bar = bars.find((b) => b.materialBar === code) ?? returnBars.find((b) => b.materialBar === code)
    if (bar) return ok({ type: 1, data: bar })
    const loc = locations.find((l) => l.locationCode === code)
    if (loc) return ok({ type: 2, data: loc })
    // A box is reported by its type alone, with no record attached.
    if (boxes[code]) return ok({ type: 3, data: null })
    return noBar(code)
  }),
  http.get(at('/wms/input/app/general/queryMaterialByMaterialBar'), ({ request }) => {
    const code = q(request, 'materialBar')
    const bar = bars.find((b) => b.materialBar === code)
    return bar ? ok(bar) : noBar(code)
  }),
  http.get(at('/wms/input/materialBar/getDetailByBar'), ({ request }) => {
    const code = q(request, 'bar')
    const bar = bars.find((b) => b.materialBar === code)
    return bar ? ok(bar) : noBar(code)
  }),
  http.get(at('/wms/input/materialBar/queryByBar'), ({ request }) => ok(bars.find((b) => b.materialBar === q(request, 'MaterialBar')) ?? null)),
  http.get(at('/wms/input/materialBar/queryByBarWithOutCheck'), ({ request }) => {
    const code = q(request, 'MaterialBar')
    const bar = bars.find((b) => b.materialBar === code)
    if (!bar) return noBar(code)
    const { materialCode, materialName, materialSpec, batchNo } = bar
    // The id is the bar's position plus one, so the first bar gets 1. It stays stable only while
    // the order of `bars` does.
    return ok({ id: bars.indexOf(bar) + 1, materialCode, materialName, materialSpec, batchNo })
  }),
  http.get(at('/wms/stock/app/queryStockByCode'), ({ request }) => {
    const code = q(request, 'code')
    // The code may be a bar or a location, so a location code can return several rows.
    return ok(stock.filter((s) => s.materialBar === code || s.locationCode === code))
  }),
  http.get(at('/wms/stock/app/queryStockByMaterialBar'), ({ request }) => ok(stock.find((s) => s.materialBar === q(request, 'code')) ?? null)),
  http.get(at('/wms/stock/stock/findByMaterialBar'), ({ request }) => ok(stock.find((s) => s.materialBar === q(request, 'code')) ?? null)),
  http.get(at('/wms/input/app/general/getRecommendLocation'), ({ request }) => {
    const bar = bars.find((b) => b.materialBar === q(request, 'materialBar'))
    // An unknown bar leaves `loc` undefined and ends in the same refusal as a material with no
    // recommendation.
    const loc = bar && recommended[bar.materialCode]
    return loc ? ok(loc) : refuse('暂无推荐库位', 500)
  }),
  http.get(at('/stock/stock/app/location/queryByLocationCode'), ({ request }) => {
    const code = q(request, 'locationCode')
    const loc = locations.find((l) => l.locationCode === code)
    return loc ? ok(loc) : refuse(`库位【${code}】不存在`)
  }),
  http.post(at('/input/input/app/general/lightUp'), async ({ request }) => {
    const b = await body(request)
    lights.push({ action: 'up', shelfCode: b.shelfCode, lightColour: b.lightColour })
    return ok(null)
  }),
  http.post(at('/input/input/app/general/lightOff'), async ({ request }) => {
    const b = await body(request)
    lights.push({ action: 'off', shelfCode: b.shelfCode, lightColour: b.lightColour })
    return ok(null)
  }),
  http.get(at('/input/input/app/general/lightReset'), ({ request }) => {
    lights.push({ action: 'reset', shelfCode: q(request, 'locationCode') })
    return ok(null)
  }),
  http.get(at('/mes/app/orderWorkPage'), ({ request }) => {
    const wc = q(request, 'workCenterId')
    const status = q(request, 'dictStatus')
    // An empty filter lets every order through. The status is turned to text because the query
    // string holds only text.
    const rows = orderWorks.filter((o) => (!wc || o.workCenterId === wc) && (!status || String(o.dictStatus) === status))
    const size = Number(q(request, 'pageSize')) || 10
    const no = Number(q(request, 'pageNo')) || 1
    return ok({ data: rows.slice((no - 1) * size, no * size), recordsTotal: rows.length })
  }),
  http.get(at('/mes/app/materialLocationList'), ({ request }) => {
    const n = q(request, 'orderWorkNumber')
    const rows = stationLists[n] ?? []
    return ok({ data: rows, recordsTotal: rows.length })
  }),
  http.get(at('/bas/basic/workcenter/findWorkCenterByName/:name'), ({ params }) => {
    const name = decodeURIComponent(String(params.name))
    // An unknown name is still a successful reply, with null as its data.
    return ok(name === 'SMT一线' ? { id: 'WC-SMT1', orgName: 'SMT一线' } : null)
  }),
  http.get(at('/bas/basic/dict/listOption'), ({ request }) => ok(dictionaries[q(request, 'groupCode')] ?? [])),
  http.get(at('/bas/columns/queryByTbCodeApp'), ({ request }) => ok(columns[q(request, 'tbCode')] ?? [])),
  http.get(at('/bas/basic/advance/getColumnList'), ({ request }) => ok(columns[q(request, 'tableName')] ?? [])),
  http.get(at('/bas/basic/dict/options'), () => ok(dynamicOptions['bas/basic/dict/options'])),
  http.post(at('/bas/basic/advance/queryPage/:table'), async ({ request, params }) => {
    const rows = tables[String(params.table)]
    // An unknown table is refused, whereas a known table without hits gives an empty page.
    if (!rows) return refuse(`表【${params.table}】不存在`, 500)
    // Each table may set how its `queryList` conditions combine; a table without an entry passes
    // undefined, which makes `page` fall back to 'and'.
    return ok(page(rows, await body(request), tableConditionDefault[String(params.table)]))
  }),
  http.post(at('/bas/basic/advance/queryJoinPageWithColumns'), async ({ request }) => ok(sparePartsDocumentPage(await body(request)))),
  http.get(at('/bas/demo/queryObjectList'), () => ok([])),
  http.get(at('/system/config/configKey/:key'), ({ request, params }) => {
    const key = decodeURIComponent(String(params.key))
    // This reply is built directly instead of through `ok`, because the value travels in `msg`. An
    // unknown key gives an empty string.
    return HttpResponse.json({ code: 200, msg: setting(request, key) ?? '' })
  }),
  http.get(at('/system/config/list'), ({ request }) => {
    const key = q(request, 'configKey')
    // Testing for the key instead of its value keeps a setting with an empty value in the list.
    const rows = key in configs ? [{ configKey: key, configValue: setting(request, key) }] : []
    return HttpResponse.json({ code: 200, msg: '查询成功', rows, total: rows.length })
  }),
  http.get(at('/schedule/app/version/check/:type/:version'), () => ok(version)),
  // Every stored name is a file of the demo's own store, drawn by the fixture server.
  http.post(at('/file/getFileURL'), async ({ request }) => {
    const b = await body(request)
    const name = String(b.fileName ?? '')
    // A missing or empty tenant header falls back to 'app'.
    const tenant = request.headers.get('tenant') || 'app'
    // Avatar names get a link without a tenant; other names are placed under the tenant's part of
    // the file store.
    return ok(name.startsWith('avatar/') ? fileLink(request, name, '') : tenantLink(filesBase(request), tenant, name))
  }),
  http.get(at(`${FILES_PATH}/*`), ({ request }) => demoFile(storedName(request))),
  http.post(at('/file/getFilesUrls'), async ({ request }) => {
    const b = await body(request)
    // For 'know/a/b.png', the five characters of 'know/' are cut and the rest is encoded to
    // 'a%2Fb.png', so the slash stays inside one path segment. The replacement keeps whatever
    // precedes '/file/getFilesUrls' in the asking URL.
    const names: string[] = Array.isArray(b.fileNames) ? b.fileNames : []
    // The knowledge articles' pictures are drawn by the fixture server itself, so an article shows them.
    const link = (n: string) => n.startsWith('know/')
      ? request.url.replace(/\/file\/getFilesUrls.*$/, `/file/know/${encodeURIComponent(n.slice(5))}?sign=fresh`)
      : fileLink(request, n)
    // The reply is keyed by the requested name, so a repeated name appears once.
    return ok(Object.fromEntries(names.map((n) => [n, link(n)])))
  }),
]
