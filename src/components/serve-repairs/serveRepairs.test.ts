import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { fakeRuntime } from '@/platform/testing'
import { front, lastToast, openPage, requests, settleRequests, testPinia, toasts, until } from '@/test'
import { UNREADABLE } from '@/components/orvi-work'
import { DEMO_TOKEN } from '~mock/route'
import { orvi } from '~mock/data/orvi'
import { APPROVAL_CODE, DISPATCH_READY_CODE } from '~mock/data/orviRepair'
import { serveRepairs } from './index'

const opened: string[] = []
vi.mock('@/common/nav', async (real) => ({
  ...(await real<typeof import('@/common/nav')>()),
  navTo: (url: string) => {
    opened.push(url)
    return Promise.resolve(true)
  },
}))

async function open(code: string) {
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  const w = mount(serveRepairs, { props: { repairWorkOrderInfo: { repairDateCode: code } }, global: { plugins: [testPinia()] } })
  await until(() => w.text().includes('Korvel电子一厂'))
  return w
}
const row = (w: Awaited<ReturnType<typeof open>>, label: string) =>
  w.findAll('.serve-repairs__row').find((r) => r.text().startsWith(label))!.text().slice(label.length)

describe('report panel', () => {
  it('reads the file prefix, then the report by its code, and shows its media', async () => {
    const w = await open(APPROVAL_CODE)
    const paths = requests().map((r) => r.path)
    expect(paths.findIndex((p) => p.startsWith('/system/config/configKey/'))).toBeLessThan(paths.indexOf('/dms/dms/repairEquipment/registerList'))
    expect(requests().find((r) => r.path === '/dms/dms/repairEquipment/registerList')!.search.get('repairsCode')).toBe(APPROVAL_CODE)
    expect(row(w, '是否停机')).toBe('已停机')
    expect(row(w, '特别备注')).toBe('夜班前需恢复')
    expect(w.findAll('.report-media__item')).toHaveLength(2)
    expect(w.find('.serve-repairs__badge').exists()).toBe(true)
  })

  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['no note, time or media; no stop state', { specialNote: '', repairsFinishDate: null, fileJson: '', isShutDown: null }, { 特别备注: '无特别备注', 时间要求: '无时间要求', 是否停机: '未停机' }],
    ['stopped as text', { isShutDown: '1', fileJson: 'not json' }, { 是否停机: '已停机' }],
  ])('%s', async (_n, change, shown) => {
    Object.assign(orvi.registers.find((r) => r.repairsCode === DISPATCH_READY_CODE)!, change)
    const w = await open(DISPATCH_READY_CODE)
    for (const [label, text] of Object.entries(shown)) expect(row(w, label)).toBe(text)
    expect(w.text()).toContain('未上传影像资料')
  })

  it('calls the reporter and opens the knowledge search for the equipment and the description', async () => {
    const w = await open(APPROVAL_CODE)
    await w.find('.serve-repairs__phone').trigger('click')
    expect(fakeRuntime.phoneCalls).toEqual(['13800000002'])
    await w.find('.serve-repairs__link').trigger('click')
    const [path, query] = opened.pop()!.split('?')
    expect(path).toBe('/pages/equipment/knowledgeRetrieval/knowledgeRetrieval')
    const q = new URLSearchParams(query)
    expect(q.get('condition')).toBe('and')
    expect(JSON.parse(q.get('queryList')!)).toEqual([
      { expression: 'matchPhrase', name: 'content', value: '贴片机SMT-01' },
      { expression: 'matchPhrase', name: 'content', value: '贴装头Z轴异响，吸取偏位' },
    ])
  })

  it('as a page of its own names no report: it says so, asks nothing and stays empty', async () => {
    setStorageSync('xtymce-sxauv', DEMO_TOKEN)
    await openPage('/pages/equipment/orvi/tabbar/home/serve/serve_repairs')
    await settleRequests()
    expect(requests().filter((r) => r.path.startsWith('/dms/'))).toEqual([])
    expect(toasts()).toEqual([UNREADABLE])
    expect(lastToast()?.tone).toBe('error')
    expect(front().find('.serve-repairs__owner-name').text()).toBe('')
  })
})
