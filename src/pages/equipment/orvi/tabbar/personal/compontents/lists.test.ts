import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { at, ok, refuse, DEMO_TOKEN } from '~mock/route'
import { TENANT_CODE } from '~mock/data/login'
import { SHARED_EVALUATION_ID } from '~mock/data/orviPersonal'
import { login } from '@/api/http/login'
import { navigateTo } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import { flush, front, frontPath, openPage, pressBack, requests, scrollToEnd, server, tap, testPinia, until, useFakeTimers } from '@/test'
import { evaluationDetail, mergeEvaluations } from '../personal.logic'

vi.mock('@/platform/framework', async (orig) => {
  const actual = await orig<typeof import('@/platform/framework')>()
  return { ...actual, navigateTo: vi.fn(actual.navigateTo) }
})

const BASE = '/pages/equipment/orvi/tabbar/personal/compontents'
const OWNER = { userId: 2, deptType: 2, roleNames: ['设备管理员'], techManager: '工艺经理' }
const TECH = { ...OWNER, roleNames: ['设备管理员', '工艺经理'] }

async function open(page: string, user: Record<string, unknown> = OWNER) {
  await login.login({ username: 'owner', password: 'Demo@2026', type: 'mp', cid: '', tenantCode: TENANT_CODE })
  setStorageSync('userInfo', user)
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  requests().length = 0
  await openPage(`${BASE}/${page}`)
  await until(() => front().find('.task-column').exists())
}

const calls = (path: string) => requests().filter((r) => r.path === path)
const q = (path: string) => calls(path).map((r) => Object.fromEntries(r.search))
const lastUrl = () => {
  const arg = vi.mocked(navigateTo).mock.calls.at(-1)?.[0]
  return new URL(`http://x${typeof arg === 'string' ? arg : arg?.url}`)
}

/** The column scrolled to its end, as the finger leaves it there. */
const toBottom = () => scrollToEnd()

beforeEach(() => {
  testPinia()
  vi.mocked(navigateTo).mockClear()
})

const REPORTS = '/dms/dms/repairRegister/registerData'

describe('my repair reports', () => {
  it('pages 10 at a time and asks nothing after the last page', async () => {
    await open('my_repair')
    expect(front().findAll('.my-repair__card')).toHaveLength(10)
    await toBottom()
    expect(front().findAll('.my-repair__card')).toHaveLength(12)
    expect(front().find('.load-more').classes()).toContain('load-more--nomore')
    await toBottom()
    expect(q(REPORTS).map((p) => p.pageNo)).toEqual(['1', '2'])
  })

  it.each([
    [{ dealStutas: 0 }, 0], [{ dealStutas: 1 }, 0], [{ dealStutas: 2 }, 1], [{ dealStutas: 5 }, 1], [{ dealStutas: 3 }, 2],
    [{ dealStutas: '3' }, 2], [{ dealStutas: 4 }, 3], [{ dealStutas: 4, isSuspend: 1 }, 1], [{ dealStutas: 0, isSuspend: '1' }, 1],
    [{ dealStutas: null }, -1],
  ])('a report %j stands at step %i', async (row, step) => {
    server.use(http.post(at(REPORTS), () => ok({ data: [{ id: 1, urgencyDegree: 1, ...row }], pageSize: 10 })))
    await open('my_repair')
    const dots = front().findAll('.my-repair__card .plain-steps__dot')
    expect(dots.findIndex((d) => d.classes('plain-steps__dot--glow'))).toBe(step)
  })

  it('names the urgency, and opens the detail with the whole row encoded', async () => {
    const rows = [{ id: 1, urgencyDegree: 1 }, { id: 2, urgencyDegree: '2' }, { id: 3, urgencyDegree: 3 }, { id: 4, equipmentName: 'A&B=C#' }]
    server.use(http.post(at(REPORTS), () => ok({ data: rows, pageSize: 10 })))
    await open('my_repair')
    expect(front().findAll('.my-repair__urgency').map((b) => b.text())).toEqual(['一般', '紧急', '特别紧急', '特别紧急'])
    await tap(front().findAll('.my-repair__card')[3])
    const url = lastUrl()
    expect(url.pathname).toBe(`${BASE}/repairDateil/repairDateil`)
    expect(JSON.parse(url.searchParams.get('repairWorkOrderInfo') ?? '')).toEqual(rows[3])
  })

  // Wednesday 11 March 2026: the week runs from Sunday the 8th to Saturday the 14th, each day to 23:59:59.
  it.each([
    ['今天', '2026-03-11 00:00:00', '2026-03-11 23:59:59'],
    ['本周', '2026-03-08 00:00:00', '2026-03-14 23:59:59'],
    ['全部', undefined, undefined],
  ])('the chip %s asks page 1 from %s to %s', async (chip, from, until) => {
    useFakeTimers()
    vi.setSystemTime(new Date(2026, 2, 11, 15, 30))
    try {
      await open('my_repair')
      await toBottom()
      await tap(front().findAll('.task-filter__chip').find((c) => c.text() === chip)!)
      const last = q(REPORTS).at(-1)!
      expect([last.pageNo, last.createdDtStart, last.createdDtEnd]).toEqual(['1', from, until])
    } finally {
      vi.useRealTimers()
    }
  })

  it('searches with the keyword as typed, spaces and all', async () => {
    await open('my_repair')
    await tap(front().find('.task-filter__toggle'))
    await front().find('.task-filter__search input').setValue(' 贴片 ')
    await tap(front().find('.task-filter__go'))
    expect(q(REPORTS).at(-1)).toMatchObject({ pageNo: '1', keyWord: ' 贴片 ' })
  })

  it('drops the page of an older chip that lands late', async () => {
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(http.post(at(REPORTS), async ({ request }) => {
      const all = !new URL(request.url).searchParams.get('createdDtStart')
      if (all) await held
      return ok({ data: [{ id: all ? 1 : 2, equipmentName: all ? '旧' : '新' }], pageSize: 10 })
    }))
    setStorageSync('userInfo', OWNER)
    await openPage(`${BASE}/my_repair`)
    await until(() => front().find('.task-filter__chip').exists())
    await tap(front().findAll('.task-filter__chip')[1])
    release()
    await flush()
    expect(front().findAll('.my-repair__name').map((n) => n.text())).toEqual(['新'])
  })
})

describe('my points', () => {
  const POINTS = '/dms/dms/woEquipment/checkPoints'
  it('shows the total, then the rows', async () => {
    await open('my_points')
    expect(front().find('.my-points__total').text()).toBe('总积分：21')
    expect(front().findAll('.my-points__row')[0].text()).toContain('获得1点积分')
  })

  it('asks no list when the total is refused, and shows 0', async () => {
    server.use(http.get(at('/dms/dms/woEquipment/totalPoints'), () => refuse('服务异常', 500)))
    await open('my_points')
    expect(front().find('.my-points__total').text()).toBe('总积分：0')
    expect(calls(POINTS)).toHaveLength(0)
  })

  it('leaves "loadmore" after a full page and ends on the empty next one', async () => {
    server.use(http.post(at(POINTS), ({ request }) => {
      const no = new URL(request.url).searchParams.get('pageNo')
      return ok({ data: no === '1' ? Array.from({ length: 10 }, (_, i) => ({ checkPoints: i, createDt: 'd' })) : [], pageSize: 10 })
    }))
    await open('my_points')
    expect(front().findAll('.my-points__row')).toHaveLength(10)
    expect(front().find('.load-more').classes()).toContain('load-more--loadmore')
    await toBottom()
    expect(front().find('.load-more').classes()).toContain('load-more--nomore')
    await toBottom()
    expect(q(POINTS).map((p) => p.pageNo)).toEqual(['1', '2'])
  })
})

describe('my evaluations', () => {
  const FIRST = '/dms/dms/serviceEvaluation/listUser'
  const SECOND = '/dms/dms/serviceEvaluation/mtListUser'
  const ids = () => front().findAll('.my-evaluate__card').map((c) => c.attributes('data-id') ?? '')

  it.each([
    ['two sources', [{ id: 1, n: 'a' }, { id: 2 }], [{ id: 2, n: 'b' }, { id: 3 }], [1, 2, 3]],
    ['a row without id', [{ id: 1 }, { n: 'x' }], [{ n: 'y' }, { id: 1 }], [1, undefined, undefined]],
    ['an exhausted first source', [], [{ id: 4 }, { id: 4 }], [4]],
  ])('%s merge into one batch', (_n, first, second, want) => {
    const merged = mergeEvaluations(first as never, second as never)
    expect(merged.map((r) => r.id)).toEqual(want)
    if (_n === 'two sources') expect(merged[1]).toEqual({ id: 2 })
  })

  it('asks the second source only for a technical manager, and shows a shared row once', async () => {
    await open('my_evaluate')
    expect([calls(FIRST).length, calls(SECOND).length]).toEqual([1, 0])
    await open('my_evaluate', TECH)
    expect(calls(SECOND)).toHaveLength(1)
    expect(ids().filter((id) => id === String(SHARED_EVALUATION_ID))).toHaveLength(1)
    expect(front().find(`[data-id="${SHARED_EVALUATION_ID}"]`).text()).toContain('维修')
  })

  it('keeps paging the second source once the first ran out, and stops when both have', async () => {
    server.use(
      http.get(at(FIRST), () => ok({ data: [{ id: 1 }], pageSize: 10 })),
      http.get(at(SECOND), ({ request }) => {
        const no = Number(new URL(request.url).searchParams.get('pageNo'))
        return ok({ data: no === 1 ? Array.from({ length: 10 }, (_, i) => ({ id: 100 + i })) : [{ id: 200 }], pageSize: 10 })
      }),
    )
    await open('my_evaluate', TECH)
    await toBottom()
    await toBottom()
    expect([calls(FIRST).length, calls(SECOND).length]).toEqual([1, 2])
    expect(ids()).toHaveLength(12)
    expect(ids().at(-1)).toBe('200')
  })

  it('drops a page of the other tab that lands after the switch', async () => {
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(http.get(at(FIRST), async ({ request }) => {
      const status = new URL(request.url).searchParams.get('acceptStatus')
      if (status === '0') await held
      return ok({ data: [{ id: status === '0' ? 1 : 2, acceptStatus: Number(status) }], pageSize: 10 })
    }))
    setStorageSync('userInfo', OWNER)
    await openPage(`${BASE}/my_evaluate`)
    await until(() => front().find('[data-tab="1"]').exists())
    await tap('[data-tab="1"]')
    expect(ids()).toEqual(['2'])
    release()
    await flush()
    expect(ids()).toEqual(['2'])
  })

  /** The opened page left by the back key, the list in front again with its rows. */
  async function backToList() {
    await until(() => frontPath() !== `${BASE.slice(1)}/my_evaluate`)
    await pressBack()
    await until(() => frontPath() === `${BASE.slice(1)}/my_evaluate` && front().find('[data-id="7701"]').exists())
  }

  it('opens the detail and the form of a pending row, and a rated row read-only', async () => {
    await open('my_evaluate')
    await tap('[data-id="7701"] [data-action="detail"]')
    let url = lastUrl()
    expect(url.pathname).toBe('/pages/equipment/orvi/tabbar/equipment/server/doneInspec/doneInspec')
    expect(JSON.parse(url.searchParams.get('data')!)).toMatchObject({ id: 7701, orderType: 0, repairDateCode: 'BX202603017701' })
    await backToList()
    await tap('[data-id="7701"] [data-action="evaluate"]')
    url = lastUrl()
    expect([url.pathname, url.searchParams.get('statu'), JSON.parse(url.searchParams.get('info')!).id]).toEqual([`${BASE}/publishEvaluate/publishEvaluate`, '0', 7701])
    await backToList()
    await tap('[data-tab="1"]')
    expect(front().findAll('[data-result]').map((r) => r.text())).toEqual(['通过', '不通过'])
    await tap('[data-id="7712"]')
    expect(lastUrl().searchParams.get('statu')).toBe('1')
  })

  it.each([[0, 0], [1, 3], [2, 3], ['0', 0]])('a row of order type %j opens the detail as %i', (orderType, want) => {
    expect(evaluationDetail({ orderType: orderType as number, businessSourceFrom: 'B1' })).toMatchObject({ orderType: want, repairDateCode: 'B1' })
  })
})
