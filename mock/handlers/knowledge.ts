import { http, HttpResponse } from 'msw'
import { at, ok, refuse } from '../route.ts'
import { articles, pictureWidths, STORAGE, type FixtureArticle } from '../data/knowledge.ts'
import { serverBase } from '../files.ts'

/**
 * The articles' signed links as the asking origin serves them: the storage's own address stays whole behind the
 * fixture server's stand-in of the storage ("…/file/obs/<domain>:443/<name>?AccessKeyId=…"), so an article shows
 * its pictures before their renewal, and the renewal still knows them for links of the storage.
 */
const STORAGE_STAND_IN = '/file/obs/'
const servedLinks = (html: string, request: Request) =>
  html.split(`${STORAGE}/`).join(`${serverBase(request)}${STORAGE_STAND_IN}${STORAGE.replace(/^https?:\/\//, '')}/`)

/** An article picture, drawn at its fixed width. */
function picture(name: string): Response {
  const width = pictureWidths[name]
  if (!width) return new HttpResponse(null, { status: 404 })
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="120"><rect width="100%" height="100%" fill="#16C09B"/></svg>`
  return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
}

interface Condition {
  expression?: string
  name?: string
  value?: unknown
}

function meets(a: FixtureArticle, c: Condition): boolean {
  const field = String((a as unknown as Record<string, unknown>)[String(c.name)] ?? '')
  if (c.expression === 'equal') return field === String(c.value)
  const value = String(c.value ?? '')
  if (c.expression === 'matchPhrase') return field.includes(value)
  // Word search: any character of the text is enough, as a full-text index scores it.
  return [...value].some((ch) => field.includes(ch))
}

export const knowledgeHandlers = [
  http.post(at('/know/content/getPageData'), async ({ request }) => {
    const b = (await request.json().catch(() => ({}))) as Record<string, any>
    const must: Condition[] = Array.isArray(b.mustList) ? b.mustList : []
    const query: Condition[] = Array.isArray(b.queryList) ? b.queryList : []
    const all = b.condition === 'and'
    const rows = articles.filter(
      (a) => must.every((c) => meets(a, c)) && (!query.length || (all ? query.every((c) => meets(a, c)) : query.some((c) => meets(a, c)))),
    )
    const pageNo = Number(b.pageNo) || 1
    const pageSize = Number(b.pageSize) || 20
    const page = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ originContent: _o, dictStatus: _s, ...row }) => row)
    return ok({ data: page, recordsTotal: rows.length })
  }),
  http.get(at('/know/content/getById'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('id')
    const a = articles.find((r) => String(r.id) === id)
    if (!a) return refuse('文章不存在')
    return ok({ id: a.id, title: a.title, originContent: servedLinks(a.originContent, request) })
  }),
  // The fresh links of the articles' pictures, and the old ones behind the storage's stand-in.
  http.get(at('/file/know/:name'), ({ params }) => picture(`know/${decodeURIComponent(String(params.name))}`)),
  http.get(at(`${STORAGE_STAND_IN}*`), ({ request }) => {
    const path = decodeURIComponent(new URL(request.url).pathname)
    const mark = path.indexOf(':443/')
    return picture(mark < 0 ? '' : path.slice(mark + 5))
  }),
]
