import { ref } from 'vue'
import { common } from '@/api/http/common'
import { latestGuard, readTablePage, type AdvanceCondition } from '@/common/listQuery'

/** "loading" while a page is on its way, "noMore" once every result is in; the editors' own word for more to come. */
export type SearchStatus = 'loading' | 'noMore' | 'loadeMore'

const PAGE = 5

/**
 * A table search of the line pop-up, five a page: a confirmed text starts again from page 1, scrolling
 * to the end asks for the next. A reply to a search that a newer one replaced is dropped.
 */
export function useTableSearch<T>(tableName: string, conditions: (text: string) => Partial<{ mustShouldList: AdvanceCondition[]; queryList: AdvanceCondition[] }>) {
  const results = ref([]) as import('vue').Ref<T[]>
  const pageNo = ref(1)
  const status = ref<SearchStatus>('loadeMore')
  const guard = latestGuard()
  let text = ''

  async function fetch() {
    const isLatest = guard.next()
    status.value = 'loading'
    let page
    try {
      const data = { ...conditions(text), condition: 'or', pageNo: pageNo.value, pageSize: PAGE }
      page = readTablePage<T>(await common.queryTable({ tableName, data }))
    } catch {
      // The request layer has said why; the results stay and so does "loading" until a new search.
      return
    }
    if (!isLatest()) return
    results.value = [...results.value, ...page.rows]
    const ended = page.total !== undefined ? results.value.length >= page.total : page.rows.length < PAGE
    status.value = ended ? 'noMore' : 'loadeMore'
  }

  function search(t: string) {
    text = t
    results.value = []
    pageNo.value = 1
    return fetch()
  }

  function more() {
    if (status.value === 'loading' || status.value === 'noMore') return Promise.resolve()
    pageNo.value++
    return fetch()
  }

  function clear() {
    guard.next()
    results.value = []
    pageNo.value = 1
    status.value = 'loadeMore'
  }

  return { results, status, search, more, clear }
}

const like = (name: string, value: string): AdvanceCondition => ({ name, expression: 'like', value })

/** Spare-part materials only (type code "BEIJIAN"), by code or name. */
export const materialConditions = (text: string) => ({
  mustShouldList: [{ name: 'material_type_code', expression: 'equal', value: 'BEIJIAN' } as AdvanceCondition],
  queryList: [like('materialCode', text), like('materialName', text)],
})

export const supplierConditions = (text: string) => ({
  queryList: [like('supplierCode', text), like('supplierName', text)],
})
