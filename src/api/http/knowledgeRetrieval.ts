import { api } from '@/api'
import { paramsToStr } from '@/common/queryString'

/** One condition of an article search. */
export interface KnowledgeCondition {
  expression: string
  name: string
  value: string | number
}

/** A row of the article list. */
export interface KnowledgeRow {
  id?: string | number
  title?: string
  categoryName?: string
  content?: string
  createdDt?: string
  createdBy?: string
}

/** An article: its title and its body as HTML text. */
export interface KnowledgeArticle {
  title?: string
  originContent?: string
  [k: string]: unknown
}

export interface KnowledgePageBody {
  mustList: KnowledgeCondition[]
  queryList: KnowledgeCondition[]
  condition: 'and' | 'or'
  pageNo: number
  pageSize: number
}

/** The knowledge articles the server keeps. */
export const knowledgeRetrieval = {
  /** One page of articles, rows in `data.data`. */
  getPageData: (body: KnowledgePageBody) =>
    api<{ data?: KnowledgeRow[]; recordsTotal?: number }>({ url: '/know/content/getPageData', method: 'POST', data: body }),
  /** One article in `data`. */
  getById: (p: { id: string }) => api<KnowledgeArticle>({ url: `/know/content/getById${paramsToStr({ id: p.id })}`, method: 'GET' }),
}
