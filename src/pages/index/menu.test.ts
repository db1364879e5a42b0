/*
 * Checks the pure and storage-backed helpers of the menu module on small hand-built trees and
 * records. Title lists are collected from a tree, written to storage and read back; the permission
 * filter and the scan route are judged by their return values alone, the route after a round trip
 * through the framework's own parser. Storage and the store are shared state, so the cases that
 * use them seed what they need first.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import {
  MENU_LIST_KEYS, clearMenuLists, collectTitleLists, filterByPermission, rewritePath, scanRoute, storeTitleLists,
  type MenuNode, type ModuleRecord,
} from './menu'
import { parseUrl } from '@/platform/framework'

/**
 * The code defaults to the title, and a node built without a list has `children` undefined rather
 * than empty.
 */
const n = (title: string, children?: MenuNode[], code = title): MenuNode => ({ code, path: '', meta: { title }, children })

describe('stored lists of titles', () => {
  it('collects the dashboard sections and the buttons of the three titled menus in tree order', () => {
    const root = n('root', [
      n('计划', [n('生产订单', [n('用料清单'), n('拆分工单')]), n('生产工单', [n('工序进度')])]),
      n('看板', [n('合格率'), n('出库统计')]),
      n('生产', [n('工单巡视', [n('料站表')]), n('生产订单', [n('工单详情')])]),
      n('空模块'),
    ])
    // Buttons are gathered by menu title across modules: 生产订单 stands under both 计划 and 生产, so 工单详情
    // is appended after the first two. 空模块 has no children array and is skipped with a logged
    // error.
    expect(collectTitleLists(root)).toEqual({
      productionOrderBtns: ['用料清单', '拆分工单', '工单详情'],
      productionWorkOrderBtns: ['工序进度'],
      workOrderPatrolBtns: ['料站表'],
      boardJurisdiction: ['合格率', '出库统计'],
    })
  })

  it('replaces older lists whole, an absent menu giving an empty list', () => {
    setStorageSync('productionOrderBtns', ['旧按钮'])
    storeTitleLists(collectTitleLists(n('root', [n('生产', [n('工单执行')])])))
    expect(getStorageSync('productionOrderBtns')).toEqual([])
    expect(getStorageSync('boardJurisdiction')).toEqual([])
  })

  it('clearMenuLists forgets the previous user\'s lists and permission menu', () => {
    for (const key of MENU_LIST_KEYS) setStorageSync(key, ['上一位用户'])
    const store = useStore()
    store.changePermissionMenu([{ moduleName: '生产', icon: '', menuList: [] }])
    clearMenuLists()
    for (const key of MENU_LIST_KEYS) expect(getStorageSync(key)).toEqual([])
    expect(store.permissionMenu).toEqual([])
  })
})

describe('permission filter of offered menus', () => {
  const entry = (code: string) => ({ code, subLabel: code, secondLabel: '', subIcon: '', path: `/pages/${code}` })
  const menu: ModuleRecord[] = [
    { moduleName: '生产', icon: '', menuList: [entry('a'), null, entry('b')] },
    { moduleName: '仓储', icon: '', menuList: [entry('c')] },
    { moduleName: '查询', icon: '', menuList: [entry('d')] },
  ]

  it('groups by module in the permission menu\'s order, whatever the server\'s order', () => {
    // Code x matches no entry and is dropped; d is not offered, so 查询 yields no group at all
    // instead of an empty one.
    const groups = filterByPermission(menu, [{ code: 'c' }, { code: 'b' }, { code: 'a' }, { code: 'x' }])
    expect(groups.map((g) => [g.moduleName, g.menuList.map((e) => e.code)])).toEqual([['生产', ['a', 'b']], ['仓储', ['c']]])
  })

  it('offers nothing the user does not hold, and skips entries not placed yet', () => {
    expect(filterByPermission(menu, [{ code: 'x' }, {}])).toEqual([])
  })
})

describe('route of a page opened by the global scan', () => {
  // Unencoded, the "&y=2" in the second code would become a parameter of its own. A null record
  // gives "null", distinct from the "undefined" of an absent one.
  it.each([
    ['a plain record', 'LZK001', { id: 1, name: 'A&B=100%' }, '{"id":1,"name":"A&B=100%"}'],
    ['a null record', 'X 1&y=2', null, 'null'],
    ['no record at all', '', undefined, 'undefined'],
  ])('keeps %s intact through the framework\'s decoding', (_name, code, record, params) => {
    const { path, query } = parseUrl(scanRoute('/pages/test/test', code, record))
    expect(path).toBe('pages/test/test')
    expect(query).toEqual({ code, params })
  })
})

describe('shortcut by stored work centre', () => {
  it.each([
    ['/pages/production/workOrderExecution/workOrderExecution', 'workOrderExecWorkCenterInfo', '/pages/production/workOrderExecution/workStep'],
    ['/pages/production/reportForRepair/selectWorkCenter', 'repairWorkCenterInfo', '/pages/production/reportForRepair/reportForRepair'],
  ])('%s leads on only while %s holds a centre', (path, key, target) => {
    // Must precede the write below, since the path stays unchanged only while its key holds no
    // value.
    expect(rewritePath(path)).toBe(path)
    setStorageSync(key, { value: 'wc1', title: 'SMT一线' })
    expect(rewritePath(path)).toBe(target)
    expect(rewritePath('/pages/test/test')).toBe('/pages/test/test')
  })
})
