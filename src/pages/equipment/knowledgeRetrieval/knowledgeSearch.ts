import { routeRecord } from '@/common/orvi/records'
import type { KnowledgeCondition } from '@/api/http/knowledgeRetrieval'

export type Combine = 'and' | 'or'

const FIELDS = new Set(['content', 'title'])
const EXPRESSIONS = new Set(['match', 'matchPhrase'])

/**
 * The search a route hands over. Field names and expressions come from outside, so only text searches on the
 * article's title or content pass; a list that does not parse is no search.
 */
export function routeSearch(query: Record<string, unknown> | undefined): { queryList: KnowledgeCondition[]; condition: Combine } {
  const parsed = routeRecord<unknown[]>(query?.queryList)
  const list = Array.isArray(parsed) ? parsed : []
  const queryList = list.flatMap((c): KnowledgeCondition[] => {
    const e = c as Partial<KnowledgeCondition> | null
    if (!e || typeof e !== 'object') return []
    if (!FIELDS.has(String(e.name)) || !EXPRESSIONS.has(String(e.expression)) || typeof e.value !== 'string') return []
    return [{ expression: String(e.expression), name: String(e.name), value: e.value }]
  })
  const condition = query?.condition === 'and' ? 'and' : 'or'
  return { queryList, condition }
}

/** A typed or scanned text searches the content by words and the title by phrase. */
export function textSearch(text: string): { queryList: KnowledgeCondition[]; condition: Combine } {
  return {
    queryList: [
      { expression: 'match', name: 'content', value: text },
      { expression: 'matchPhrase', name: 'title', value: text },
    ],
    condition: 'or',
  }
}

const CUT = 25

/** The first characters of an article's text, "..." marking a cut. */
export function contentPreview(content: unknown): string {
  const all = Array.from(content === null || content === undefined ? '' : String(content))
  return all.length > CUT ? `${all.slice(0, CUT).join('')}...` : all.join('')
}
