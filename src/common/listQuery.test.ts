/*
 * Checks the list helpers from request body to finished paging, mostly on plain values without
 * mounting a component. The first groups pin the bodies sent to the server and the conditions made
 * from filter rows; the reader group then feeds reply objects in and compares the page read from
 * them. The paging group drives a pager against an in-memory fetch, and each of its tests builds
 * its own pager, so no paging state passes between them. Order matters there: a search has to
 * settle before the next page is asked for, because a load still pending makes `loadMore` return
 * at once.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import {
  advanceQuery, filterRowsToConditions, fuzzyBillQuery, listQuery, orderMap, readFuzzyPage, readListPage,
  readTablePage, readNestedPage, readDataList, usePager, type PageResult,
} from './listQuery'

describe('list bodies', () => {
  it('keeps the sort fields in the order the user chose them, skipping unsorted ones', () => {
    const map = orderMap([
      { label: '单号', name: 'number', value: 'desc' },
      { label: '物料', name: 'materialCode', value: '' },
      { label: '日期', name: 'createdDt', value: 'asc' },
    ])
    // Compared as text because key order is the sort priority, and `toEqual` would accept the same
    // keys in another order.
    expect(JSON.stringify(map)).toBe('{"number":"desc","createdDt":"asc"}')
  })

  it('builds a list query with a status group and a text group', () => {
    const body = listQuery({
      mustList: [{ clCode: 'workCenterId', keyWord: 7, queryType: 'equal' }],
      statusField: 'dictStatus',
      statuses: [5, 10],
      textFields: ['number', 'materialCode'],
      text: '  RK2024 ',
      sorts: [{ name: 'number', value: 'asc' }],
      pageSize: 20,
    })
    // The padded text arrives trimmed in both "like" conditions, and `pageNo` becomes 1 because
    // the input names none. The status group comes first and the text group second.
    expect(body).toEqual({
      mustList: [{ clCode: 'workCenterId', keyWord: 7, queryType: 'equal' }],
      mustShouldList: [
        [{ clCode: 'dictStatus', keyWord: 5, queryType: 'equal' }, { clCode: 'dictStatus', keyWord: 10, queryType: 'equal' }],
        [{ clCode: 'number', keyWord: 'RK2024', queryType: 'like' }, { clCode: 'materialCode', keyWord: 'RK2024', queryType: 'like' }],
      ],
      orderMap: { number: 'asc' },
      pageNo: 1,
      pageSize: 20,
      shouldList: [],
      shouldMustList: [],
    })
  })

  // A text of one space counts as blank. Its group is still sent as an empty list, so the outer
  // list keeps two entries and the status group stays first.
  it('falls back to the default statuses and leaves the text group empty without text', () => {
    const body = listQuery({ statusField: 'status', defaultStatuses: [5, 10], textFields: ['number'], text: ' ', pageNo: 3, pageSize: 20 })
    expect(body.mustShouldList).toEqual([
      [{ clCode: 'status', keyWord: 5, queryType: 'equal' }, { clCode: 'status', keyWord: 10, queryType: 'equal' }],
      [],
    ])
    expect(body.pageNo).toBe(3)
  })

  it('sends condition null while there is no field condition', () => {
    // The given "or" is dropped here: `condition` follows the number of rows in `queryList`, not
    // what the caller passed.
    expect(advanceQuery({ pageSize: 20, condition: 'or' })).toMatchObject({ queryList: [], condition: null, mustShouldList: null, orderMap: {} })
    expect(advanceQuery({ pageSize: 20, queryList: [{ name: 'a', value: 1, expression: 'equal' }] }).condition).toBe('and')
  })

  // An empty chip list and a missing one both mean that no chip is chosen, so both fall back to
  // [5, 10]; [15] replaces the default rather than adding to it.
  it.each([
    [undefined, [5, 10]],
    [[], [5, 10]],
    [[15], [15]],
  ])('fuzzy bill body with chips %j sends status %j', (statuses, status) => {
    expect(fuzzyBillQuery({ statuses, pageSize: 20, text: 'DH01', sorts: [{ name: 'createdDt', value: 'desc' }] }))
      .toEqual({ pageNo: 1, pageSize: 20, fuzzyParam: 'DH01', status, sortMap: { createdDt: 'desc' } })
  })
})

describe('field conditions', () => {
  // Joins field and operator as the filter does, so `createdDt` with `equal` gives
  // "createdDt_equal", and wraps the condition in an object beside its path.
  const row = (value: string, dataType: number, op: string, queryVal?: unknown, configInfo?: { dateTimeType?: number }) =>
    ({ condition: { value, dataType, conditionVal: `${value}_${op}`, queryVal, configInfo }, path: [] })

  it('applies the filter rules', () => {
    // Eight rows give six conditions: the blank `materialCode` and the row without a field fall
    // out, while `remark` stays without a value because of isNull. Only "equal" widens a date to
    // the whole day, and type 30 counts as a date here through `dateTimeType` 1. The spaces around
    // the "like" value are kept.
    expect(filterRowsToConditions([
      row('createdDt', 3, 'equal', '2024-05-07'),
      row('createdDt', 3, 'lessThanOrEqualTo', '2024-05-07'),
      row('planDt', 30, 'equal', '2024-05-08', { dateTimeType: 1 }),
      row('remark', 2, 'isNull'),
      row('materialCode', 2, 'equal', '   '),
      row('materialName', 2, 'like', ' 螺丝 '),
      row('workCenterId', 5, 'in', { value: 'WC01', title: '总装' }),
      { condition: { dataType: 2 } },
    ])).toEqual([
      { name: 'createdDt', value: '2024-05-07 00:0:00,2024-05-07 23:59:59', expression: 'between', dataType: 3 },
      { name: 'createdDt', value: '2024-05-07', expression: 'lessThanOrEqualTo', dataType: 3 },
      { name: 'planDt', value: '2024-05-08 00:0:00,2024-05-08 23:59:59', expression: 'between', dataType: 30 },
      { name: 'remark', value: '', expression: 'isNull', dataType: 2 },
      { name: 'materialName', value: ' 螺丝 ', expression: 'like', dataType: 2 },
      { name: 'workCenterId', value: 'WC01', expression: 'in', dataType: 5 },
    ])
  })

  // Cutting "material_code_equal" at its first underscore would give "code_equal", so the field
  // code has to be stripped as a whole. The last row becomes "between" only if "equal" was
  // recognised first.
  it.each([
    ['material_code', 2, 'equal', 'M-1', 'equal'],
    ['location_code', 2, 'notNull', undefined, 'notNull'],
    ['created_dt', 3, 'lessThanOrEqualTo', '2024-05-07', 'lessThanOrEqualTo'],
    ['created_dt', 3, 'equal', '2024-05-07', 'between'],
  ])('a field code with underscores (%s) keeps its whole operator %s', (code, dataType, op, queryVal, expression) => {
    const [c] = filterRowsToConditions([row(code, dataType, op, queryVal)])
    expect(c).toMatchObject({ name: code, expression })
  })
})

describe('reply readers', () => {
  // Totals may come as text ("9" becomes 9), and a total of 0 stays 0 instead of turning into
  // undefined. Rows that are not an array give an empty list rather than an error.
  it.each([
    ['list', readListPage, { code: 200, data: { statusList: [{ groupKey: 5 }], page: { data: [1, 2], recordsTotal: '9' } } }, { rows: [1, 2], total: 9, statusList: [{ groupKey: 5 }] }],
    ['list without data', readListPage, { code: 200 }, { rows: [], total: undefined, statusList: undefined }],
    ['table', readTablePage, { data: { data: [1], recordsTotal: 0 } }, { rows: [1], total: 0 }],
    ['table with rows not a list', readTablePage, { data: { data: 'x' } }, { rows: [], total: undefined }],
    ['fuzzy', readFuzzyPage, { data: { data: { list: [3], statusList: [] } } }, { rows: [3], total: undefined, statusList: [] }],
    ['fuzzy of null', readFuzzyPage, null, { rows: [], total: undefined, statusList: undefined }],
    ['sub-app page with its page size', readNestedPage, { data: { data: [1], pageNo: 1, pageSize: '10' } }, { rows: [1], total: undefined, pageSize: 10 }],
    ['sub-app page of null data', readNestedPage, { code: 200, data: null }, { rows: [], total: undefined, pageSize: undefined }],
    ['plain list', readDataList, { data: [{ id: 1 }] }, { rows: [{ id: 1 }] }],
    ['plain list that is a page', readDataList, { data: { data: [1] } }, { rows: [] }],
  ])('reads a %s reply', (_n, read, reply, out) => {
    // `toEqual` treats a key holding undefined like a missing one, so these rows do not tell the
    // two apart.
    expect((read as (r: unknown) => PageResult<unknown>)(reply)).toEqual(out)
  })
})

describe('paging', () => {
  /** A server list of n rows answering page requests; `fail` makes the given page numbers fail once. */
  function serverList(n: number, fail: number[] = []) {
    // Pages are noted before a failure is thrown, so failed requests show up here too.
    const asked: number[] = []
    const fetch = async (pageNo: number, pageSize: number): Promise<PageResult<number>> => {
      asked.push(pageNo)
      const i = fail.indexOf(pageNo)
      if (i >= 0) {
        // Removing the number makes the next request for the same page succeed; it also changes
        // the array the caller passed in.
        fail.splice(i, 1)
        throw { code: 500, msg: '服务器繁忙' }
      }
      // Rows are the numbers 1 to n. With n = 5 and a page size of 3, page 2 is slice(3, 6), which
      // gives [4, 5].
      const rows = Array.from({ length: n }, (_, k) => k + 1).slice((pageNo - 1) * pageSize, pageNo * pageSize)
      return { rows, total: n }
    }
    return { asked, fetch }
  }

  it('ends a list of exactly one page with an empty second request', async () => {
    const s = serverList(3)
    const p = usePager({ fetch: s.fetch, state: { pageSize: ref(3) } })
    await p.search()
    expect(p.list.value).toEqual([1, 2, 3])
    // A full page proves nothing about the end under the default rule; only the empty page 2 turns
    // this to "nomore".
    expect(p.state.loadingStatus.value).toBe('loadmore')
    await p.loadMore()
    expect(s.asked).toEqual([1, 2])
    expect(p.state.loadingStatus.value).toBe('nomore')
    expect(p.list.value).toEqual([1, 2, 3])
    await p.loadMore()
    expect(s.asked).toEqual([1, 2])
  })

  // After page 1 the list holds 3 of 5 rows, after page 2 it holds 5 of 5, so page 3 is never
  // requested.
  it('stops by the total without an empty request under the total rule', async () => {
    const s = serverList(5)
    const p = usePager({ fetch: s.fetch, rule: 'total', state: { pageSize: ref(3) } })
    await p.search()
    await p.loadMore()
    expect(p.list.value).toEqual([1, 2, 3, 4, 5])
    expect(p.state.loadingStatus.value).toBe('nomore')
    await p.loadMore()
    expect(s.asked).toEqual([1, 2])
  })

  // In the third case 3 rows are fewer than the reply's 10, so the list ends after page 1 although
  // the server has 6. In the fourth both pages are full, and only the empty page 3 ends it.
  it.each([
    ['a short last page ends the list', 5, undefined, [1, 2], [1, 2, 3, 4, 5]],
    ['a short first page ends it at once', 2, undefined, [1], [1, 2]],
    ['the reply\'s page size counts over the asked one', 6, 10, [1], [1, 2, 3]],
    ['a full last page needs the empty answer after it', 6, undefined, [1, 2, 3], [1, 2, 3, 4, 5, 6]],
  ])('under the short rule: %s', async (_n, n, replySize, asked, rows) => {
    const s = serverList(n)
    // The total is removed because this rule also stops on it, which would hide the comparison of
    // page lengths.
    const fetch = async (no: number, size: number) => ({ ...(await s.fetch(no, size)), total: undefined, pageSize: replySize ?? size })
    const p = usePager({ fetch, rule: 'short', state: { pageSize: ref(3) } })
    await p.search()
    // More calls than any case needs; those made after the end must leave `asked` unchanged.
    for (let i = 0; i < 4; i++) await p.loadMore()
    expect([s.asked, p.list.value, p.state.loadingStatus.value]).toEqual([asked, rows, 'nomore'])
  })

  it('shows the empty view for an empty first page and never reads "nomore"', async () => {
    const s = serverList(0)
    const p = usePager({ fetch: s.fetch, state: { pageSize: ref(20) } })
    await p.search()
    expect(p.state.showEmpty.value).toBe(true)
    // What holds back the next request is `showEmpty`, not this status, so both have to be
    // checked.
    expect(p.state.loadingStatus.value).toBe('loadmore')
    await p.loadMore()
    expect(s.asked).toEqual([1])
  })

  it('asks a failed later page again at the next arrival at the bottom', async () => {
    const s = serverList(5, [2])
    const p = usePager({ fetch: s.fetch, state: { pageSize: ref(2) } })
    await p.search()
    await p.loadMore()
    expect(p.state.loadingStatus.value).toBe('loadmore')
    // The number moved to 2 when page 1 arrived, and the failure leaves it there, which is why
    // page 2 is asked twice and no rows are skipped.
    expect(p.state.pageNo.value).toBe(2)
    await p.loadMore()
    expect(s.asked).toEqual([1, 2, 2])
    expect(p.list.value).toEqual([1, 2, 3, 4])
  })

  it('drops the late answer of a superseded search', async () => {
    const answers: Record<string, (r: PageResult<string>) => void> = {}
    const query = ref('old')
    const p = usePager<string>({
      // The resolver is stored under the query text current at the call. `search()` reaches the
      // fetch before its first await, so "old" is already taken when the text changes.
      fetch: () => new Promise((resolve) => (answers[query.value] = resolve)),
      state: { pageSize: ref(20) },
    })
    const first = p.search()
    query.value = 'new'
    const second = p.search()
    // The newer search is answered first, so a pager without the latest check would end up showing
    // the old rows.
    answers.new({ rows: ['new-1'] })
    answers.old({ rows: ['old-1', 'old-2'] })
    // The superseded search still resolves; only its rows are dropped.
    await Promise.all([first, second])
    expect(p.list.value).toEqual(['new-1'])
  })

  it.each([
    ['a page size of 0', 0, async () => ({ rows: [1] })],
    ['a reply page without rows', 20, async () => readListPage({ code: 200, data: {} })],
    ['a total of 0', 20, async () => readTablePage({ data: { data: [], recordsTotal: 0 } })],
  ])('shows the empty state for %s and asks nothing more', async (_n, size, fetch) => {
    let calls = 0
    const p = usePager<number>({ fetch: (...a) => (calls++, (fetch as any)(...a)), state: { pageSize: ref(size) } })
    await p.search()
    await p.loadMore()
    expect(p.state.showEmpty.value).toBe(true)
    expect(p.list.value).toEqual([])
    // With a page size of 0 the fetch is never called; the other two cases call it once, and
    // `loadMore` then stops at the empty view.
    expect(calls).toBeLessThanOrEqual(1)
  })

  it('stops the pull-down indicator once its answer arrives, also on a failure', async () => {
    let stopped = 0
    const p = usePager<number>({ fetch: async () => Promise.reject({ code: 500 }), onRefreshed: () => stopped++ })
    // The rejection does not reach this await, because the pager catches it and then lowers the
    // refresh flag and calls `onRefreshed`.
    await p.refresh()
    expect(stopped).toBe(1)
    expect(p.state.isDropdownRefresh.value).toBe(false)
  })
})
