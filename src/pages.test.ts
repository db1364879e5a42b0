/*
 * Checks the page table from ./pages against fixed counts, positions and paths, then runs some of
 * its loaders. Two small helpers translate between entries and their 1-based positions, and a
 * small hand-made list given to buildPageTable shows the merging rules apart from the real data.
 * Because expectations are written as positions, inserting a declaration shifts the numbers after
 * it throughout these lists. The last groups compare the routes with the .vue files found by glob
 * and hold back the kit's layers to see which pages wait for them.
 */
import { describe, expect, it, vi } from 'vitest'
import * as kitLayers from '@/platform/framework/kitLayers'
import { buildPageTable, entryPage, findPage, MID_BUTTON, nativeViewDeclarations, pageDeclarations, pageTable, tabBar, type PageDecl } from './pages'

/**
 * Positions start at 1 and array indexes at 0, so at(4) reads pageTable[3]. This relies on the
 * table being numbered without gaps, which the first test establishes.
 */
const at = (position: number) => pageTable[position - 1]
/**
 * Results follow table order, so the expected lists below must be ascending.
 */
const positions = (pick: (e: (typeof pageTable)[number]) => boolean) => pageTable.filter(pick).map((e) => e.position)

describe('registry built from the declaration', () => {
  it('holds 209 routes numbered 1…209 in declaration order, the twice-declared sign-in page once at 1', () => {
    // The raw list is one longer than the table because sign-in stands at index 0 and again at
    // index 3. The page after the repeat, 'pages/mine/mine', is therefore the fifth declaration
    // but has position 4.
    expect(pageDeclarations).toHaveLength(210)
    expect(pageDeclarations[0].path).toBe('pages/login/login')
    expect(pageDeclarations[3]).toEqual(pageDeclarations[0])
    expect(pageTable).toHaveLength(209)
    expect(pageTable.map((e) => e.position)).toEqual(Array.from({ length: 209 }, (_, i) => i + 1))
    expect(new Set(pageTable.map((e) => e.path)).size).toBe(209)
    expect(pageTable.filter((e) => e.path === 'pages/login/login').map((e) => e.position)).toEqual([1])
    expect(at(4).path).toBe('pages/mine/mine')
    expect(at(209).path).toBe('pages/mine/filings/filings')
  })

  it('opens on the sign-in page', () => {
    expect(entryPage).toBe('pages/login/login')
    expect(at(1).path).toBe(entryPage)
  })

  it('keeps the first of repeated paths, joins native views into their entry and attaches files only to routes', () => {
    // The repeat of 'pages/a/a' differs in title and bar, so any merging of the two would show as
    // 'A2' or 'hidden'. 'native/v' is in both lists and must stay one entry, while 'native/w' is
    // only a native view and must be appended at 4.
    const decls: PageDecl[] = [
      { path: 'pages/a/a', style: { title: 'A', pullDown: true } },
      { path: 'pages/b/b', style: { title: 'B' }, app: { titleBar: false } },
      { path: 'pages/a/a', style: { title: 'A2' }, app: { titleBar: false } },
      { path: 'native/v', style: { title: '' } },
    ]
    const load = async () => ({ default: {} })
    // The '.parts/Row' loader belongs to no route and must not create one. The tab paths and the
    // entry page are passed in, so this case doesn't depend on the real tab bar.
    const table = buildPageTable(decls, [{ path: 'native/v', style: { title: '' } }, { path: 'native/w', style: {} }],
      { 'pages/a/a': load, 'pages/a/a.parts/Row': load }, ['pages/b/b'], 'pages/a/a')
    expect(table.map((e) => [e.path, e.position, e.title, e.titleBar, e.pullDown, e.quitOnBack, e.tabPage, e.nativeView])).toEqual([
      ['pages/a/a', 1, 'A', 'default', true, true, false, false],
      ['pages/b/b', 2, 'B', 'hidden', false, true, true, false],
      ['native/v', 3, '', 'default', false, false, false, true],
      ['native/w', 4, undefined, 'default', false, false, false, true],
    ])
    expect(table[0].component).toBe(load)
    // A route without a loader is allowed here: its component stays undefined and building the
    // table doesn't fail.
    expect(table.slice(1).every((e) => e.component === undefined)).toBe(true)
  })

  it.each([
    ['pages/index/home', 2],
    ['/pages/index/home', 2],
    ['/pages/storage/asn/asnBillList', 101],
    ['/pages/storage/asn/asnBillList?code=X1', 101],
  ])('finds %s at position %i', (path, position) => {
    expect(findPage(path)?.position).toBe(position)
  })

  it.each([
    ['pages/equipment/orvi/tabbar/personal/compontents/my_repair', 151],
    ['pages/equipment/orvi/tabbar/home/components/equiment_dateil', 135],
    ['pages/equipment/orvi/tabbar/home/serve/components/logDateil', 144],
    ['pages/equipment/orvi/tabbar/personal/compontents/repairDateil/repairDateil', 161],
    ['pages/equipment/orvi/tabbar/home/serve/components/realitionList', 142],
    ['pages/equipment/orvi/index-qd', 124],
    ['pages/quality/firstCheck/web-view', 30],
    ['pages/equipment/orvi/tabbar/equipment/server/initInspec/register/detail/operation_attendanceReords', 154],
    ['platform/native/subview/midbutton', 126],
  ])('matches the odd path %s letter for letter', (path, position) => {
    expect(at(position).path).toBe(path)
  })

  it.each([
    'pages/equipment/orvi/tabbar/personal/components/my_repair',
    'pages/equipment/orvi/tabbar/home/components/equipment_detail',
    'pages/storage/asn/asnbilllist',
    'pages/nowhere/nowhere',
  ])('does not know the corrected or unknown path %s', (path) => {
    // Lookup is exact, case included: 'asnbilllist' differs from the route at 101 only in its
    // capitals and is still unknown.
    expect(findPage(path)).toBeUndefined()
  })
})

describe('titles and title bars', () => {
  it('leaves four entries without a title and keeps empty and one-blank titles as declared', () => {
    // Absent, empty and one-blank titles are three different declarations, so each is compared
    // strictly instead of by truthiness.
    expect(positions((e) => e.title === undefined)).toEqual([1, 127, 165, 169])
    expect(positions((e) => e.title === ' ')).toEqual([132, 157, 158, 159])
    expect(at(2).title).toBe('')
    expect(at(126).title).toBe('')
    expect(at(209).title).toBe('ICP/IP地址/域名信息备案管理系统')
    expect(at(61).title).toBe('工单列表（批量）')
  })

  it.each([
    ['default', 100],
    ['own', 66],
    ['hidden', 6],
    ['custom', 37],
  ])('has the %s title-bar form on %i entries', (form, count) => {
    // The four counts add up to 209 (100 + 66 + 6 + 37), so together the rows cover the whole
    // table.
    expect(pageTable.filter((e) => e.titleBar === form)).toHaveLength(count)
  })

  it('hides the native bar on the sign-in, home and tab-content pages; the sub-app pages draw their own', () => {
    expect(positions((e) => e.titleBar === 'hidden')).toEqual([1, 2, 3, 4, 125, 132])
    expect(positions((e) => e.titleBar === 'custom')).toEqual([
      124, 127, 128, 129, 130, 134, 135, 136, 138, 139, 140, 141, 142, 143, 147, 149, 150, 151, 152, 153, 154, 155, 156,
      161, 162, 163, 164, 165, 166, 167, 168, 169, 170, 171, 172, 207, 208,
    ])
    // The tab page declares a title but must not show it.
    expect(findPage('pages/mine/mine')).toMatchObject({ title: '我的', titleBar: 'hidden' })
    expect(pageTable.filter((e) => e.title === undefined).every((e) => e.titleBar === 'hidden' || e.titleBar === 'custom')).toBe(true)
  })

  it('gives black text only on the 8 white bars and the gradient to the other own-style bars', () => {
    const white = positions((e) => e.background?.[0] === '#fff')
    expect(white).toEqual([131, 137, 144, 145, 146, 148, 157, 160])
    // Equal lists prove both directions: each white bar has black text, and black text appears
    // nowhere else.
    expect(positions((e) => e.titleColor === 'black')).toEqual(white)
    const own = pageTable.filter((e) => e.titleBar === 'own' && !white.includes(e.position))
    // The 66 own-style bars split into 8 white and 58 gradient ones. The length is checked first
    // because every() also passes on an empty list.
    expect(own).toHaveLength(58)
    expect(own.every((e) => e.background?.join() === '#18C885,#39DED1')).toBe(true)
    expect(pageTable.filter((e) => e.titleBar !== 'own').every((e) => e.background === undefined && !e.button)).toBe(true)
  })
})

describe('title-bar buttons', () => {
  const TOGGLE = [
    6, 7, 8, 11, 13, 15, 16, 17, 19, 20, 22, 23, 24, 25, 27, 28, 34, 36, 37, 38, 39, 40, 41, 43, 44, 45, 46, 49, 50, 51, 52,
    53, 54, 55, 59, 61, 65, 66, 69, 70, 71, 75, 76, 77, 78, 80,
  ]
  it.each([
    ['\ue741', '/static/iconfont.ttf', 22, TOGGLE],
    ['\ue670', '/static/ttf/setting.ttf', 22, [21, 102]],
    // The repair report carries the work-step page's re-pick of the centre.
    ['\ue670', '/static/images/ttf/setting.ttf', 24, [99, 119, 174]],
    ['\ue604', '/static/read.ttf', 20, [57]],
    ['\ue664', '/static/add-iconfont.ttf', 22, [190, 192, 194]],
  ])('puts glyph %j of %s at %i px on exactly its pages', (glyph, font, size, where) => {
    expect(positions((e) => e.button?.glyph === glyph && e.button.font === font)).toEqual(where)
    expect(where.every((p) => at(p).button?.size === size)).toBe(true)
  })

  it('has 55 button pages in all', () => {
    // The rows above cover 46 + 2 + 3 + 1 + 3 = 55 pages, so this total rules out a button that
    // none of them lists.
    expect(pageTable.filter((e) => e.button)).toHaveLength(55)
  })
})

describe('pull-down, keyboard, scrolling and sub-views', () => {
  it('starts with pull-down on exactly the 31 list pages', () => {
    expect(positions((e) => e.pullDown)).toEqual([
      22, 24, 27, 33, 35, 37, 40, 43, 45, 53, 60, 61, 63, 65, 76, 81, 82, 100, 101, 125, 175, 178, 185, 186, 188, 190, 192,
      194, 196, 198, 200,
    ])
    expect(findPage('pages/index/home')?.pullDown).toBe(false)
  })

  it('sets keyboard mode, reach-bottom distance, bounce and the mid-button view only where declared', () => {
    expect(pageTable.filter((e) => e.keyboardMode).map((e) => [e.position, e.keyboardMode])).toEqual([[1, 'adjustResize'], [25, 'adjustPan']])
    expect(pageTable.filter((e) => e.reachBottomDistance !== undefined).map((e) => [e.position, e.reachBottomDistance])).toEqual([[25, 20]])
    expect(positions((e) => e.bounce === 'none')).toEqual([125])
    expect(positions((e) => !!e.subViews)).toEqual([125])
    expect(at(125).subViews).toEqual([MID_BUTTON])
    expect(MID_BUTTON).toMatchObject({ id: 'midbutton', path: at(126).path, type: 'popup', mask: 'rgba(0,0,0,0.1)' })
  })
})

describe('route flags', () => {
  it('quits on back from the entry page and the tab pages, and marks the tab pages and the native view', () => {
    expect(positions((e) => e.quitOnBack)).toEqual([1, 2, 3, 4, 60, 63])
    expect(positions((e) => e.tabPage)).toEqual([2, 3, 4, 60, 63])
    // Tabs keep the order of the tab bar and not that of the routes: 'pages/mine/mine' is the last
    // tab but stands at position 4.
    expect(tabBar.list.map((t) => findPage(t.pagePath)?.position)).toEqual([2, 3, 60, 63, 4])
    expect(positions((e) => e.nativeView)).toEqual([126])
    expect(nativeViewDeclarations.map((d) => d.path)).toEqual([at(126).path])
    expect(findPage('pages/mine/setting')?.quitOnBack).toBe(false)
  })
})

describe('page files', () => {
  const files = Object.keys(import.meta.glob('./pages/**/*.vue'))
  // Turns './pages/mine/setting.vue' into 'pages/mine/setting', the form in which routes are
  // declared.
  const routeOf = (file: string) => file.replace(/^\.\//, '').replace(/\.vue$/, '')

  // A page file under a misspelt or corrected path (components for compontents…) would never open.
  it('registers every page file outside a page\'s .parts folder', () => {
    const stray = files.filter((f) => !/\.parts\//.test(f)).map(routeOf).filter((p) => !findPage(p))
    expect(stray).toEqual([])
  })

  it('has a page file for every route, and each route\'s loader draws its own page', async () => {
    const written = new Set([...files, ...Object.keys(import.meta.glob('./platform/native/subview/*.vue'))].map(routeOf))
    // A loader is attached even where the file is missing, because the file is looked up only when
    // the loader runs. The file names are therefore checked as well as the component field.
    expect(pageTable.filter((e) => !written.has(e.path) || !e.component).map((e) => e.path)).toEqual([])
    const own = await import('./pages/mine/setting.vue')
    // Importing a module again gives the same module object, so toBe shows that the loader reached
    // this very page.
    expect(await findPage('pages/mine/setting')!.component!()).toBe(own)
    expect(await findPage('pages/login/login')!.component!()).toBe(await import('./pages/login/login.vue'))
    expect(await findPage('pages/index/home')!.component!()).toBe(await import('./pages/index/home.vue'))
  })

  // A kit pop-up drawn before the kit's layers are in would never close on the back key.
  it('draws no page but the sign-in page before the kit\'s overlays are layers of their pages', async () => {
    // Collects the resolve functions of the mocked calls, so the layers stay pending until the
    // test releases them.
    const waiting: (() => void)[] = []
    const spy = vi.spyOn(kitLayers, 'readyKitLayers').mockImplementation(() => new Promise<void>((r) => waiting.push(r)))
    // Reports whether a promise resolves within 20 timer turns. Awaiting a loader directly would
    // hang the test while the layers are held back.
    const settled = async (p: Promise<unknown>) => {
      let done = false
      void p.then(() => (done = true))
      for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0))
      return done
    }
    expect(await settled(findPage('pages/login/login')!.component!())).toBe(true)
    expect(spy).not.toHaveBeenCalled()
    // Home has a loader of its own and the settings page goes through the general one, so both
    // ways of waiting are covered.
    const home = findPage('pages/index/home')!.component!()
    const setting = findPage('pages/mine/setting')!.component!()
    expect([await settled(home), await settled(setting)]).toEqual([false, false])
    waiting.forEach((r) => r())
    expect([await settled(home), await settled(setting)]).toEqual([true, true])
  })
})
