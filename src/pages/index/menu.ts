import { getStorageSync, setStorageSync } from '@/platform/storage'
import defaultMenuIcon from '@/static/images/index/menu_default.svg'

/** A node of the permission tree: root → modules → menus → buttons. */
export interface MenuNode {
  code?: string
  path?: string
  meta?: { title?: string; remark?: string; icon?: string }
  children?: MenuNode[]
}

/** One tile of the module menu, and what the global scan offers. */
export interface MenuEntry {
  code: string
  subLabel: string
  secondLabel: string
  /** The tile's image as a data address, or '' when the menu has no ".png" icon. */
  subIcon: string
  path: string
}

/**
 * A module of the grid and of the state's `permissionMenu`. A slot stays null until its entry is
 * placed (its icon arrived), so tiles keep the tree's positions whatever order the icons come in.
 */
export interface ModuleRecord {
  moduleName: string
  icon: string
  menuList: (MenuEntry | null)[]
}

/** A group of the global scan's pop-up. */
export interface MenuGroup {
  moduleName: string
  menuList: MenuEntry[]
}

/** The module whose children are the dashboard's sections, not a module of the grid. */
export const BOARD_MODULE = '看板'

/** Shown for a menu whose icon could not be fetched, so the menu can still be opened and scanned to. */
export const DEFAULT_MENU_ICON: string = defaultMenuIcon

/** An icon that cannot be drawn gives way to the default one, so its entry keeps its place in the grid. */
export function showDefaultIcon(e: Event): void {
  const img = e.target as HTMLImageElement | null
  if (img && !img.src.endsWith(DEFAULT_MENU_ICON)) img.src = DEFAULT_MENU_ICON
}

export { MENU_LIST_KEYS, clearMenuLists, type MenuListKey } from './menuLists'
import { MENU_LIST_KEYS, type MenuListKey } from './menuLists'

const BUTTON_MENUS: Record<string, MenuListKey> = {
  生产订单: 'productionOrderBtns',
  生产工单: 'productionWorkOrderBtns',
  工单巡视: 'workOrderPatrolBtns',
}

const titleOf = (n: MenuNode | undefined) => n?.meta?.title ?? ''

export function toEntry(menu: MenuNode, subIcon = ''): MenuEntry {
  return {
    code: menu.code ?? '',
    subLabel: titleOf(menu),
    secondLabel: menu.meta?.remark ?? '',
    subIcon,
    path: menu.path ?? '',
  }
}

/** True when the menu's tile image must be fetched first. */
export const hasPngIcon = (menu: MenuNode) => String(menu.meta?.icon ?? '').includes('.png')

/** Walks the whole tree (the dashboard module included) and collects the four lists of titles. */
export function collectTitleLists(root: MenuNode | undefined): Record<MenuListKey, string[]> {
  const lists: Record<MenuListKey, string[]> = {
    productionOrderBtns: [], productionWorkOrderBtns: [], workOrderPatrolBtns: [], boardJurisdiction: [],
  }
  for (const mod of root?.children ?? []) {
    if (titleOf(mod) === BOARD_MODULE) {
      for (const section of mod.children ?? []) lists.boardJurisdiction.push(titleOf(section))
    }
    if (!Array.isArray(mod.children)) {
      console.error('[menu] module without children', titleOf(mod))
      continue
    }
    for (const menu of mod.children) {
      const key = BUTTON_MENUS[titleOf(menu)]
      if (key) for (const btn of menu.children ?? []) lists[key].push(titleOf(btn))
    }
  }
  return lists
}

/** Replaces the four stored lists whole, empty lists included. */
export function storeTitleLists(lists: Record<MenuListKey, string[]>): void {
  for (const key of MENU_LIST_KEYS) setStorageSync(key, lists[key])
}

const holdsValue = (v: unknown) => v !== '' && v !== null && v !== undefined

/** The paths that lead straight on when the user has already chosen a work centre for them. */
const SHORTCUTS: { path: string; key: string; target: string }[] = [
  {
    path: '/pages/production/workOrderExecution/workOrderExecution',
    key: 'workOrderExecWorkCenterInfo',
    target: '/pages/production/workOrderExecution/workStep',
  },
  {
    path: '/pages/production/reportForRepair/selectWorkCenter',
    key: 'repairWorkCenterInfo',
    target: '/pages/production/reportForRepair/reportForRepair',
  },
]

export function rewritePath(path: string): string {
  const hit = SHORTCUTS.find((s) => s.path === path)
  return hit && holdsValue(getStorageSync(hit.key)) ? hit.target : path
}

/**
 * The offered menus the user may open, grouped by the modules of the permission menu in their
 * order; each module keeps its own entry order, whatever order the server offered them in.
 */
export function filterByPermission(permissionMenu: readonly ModuleRecord[], offered: readonly { code?: string }[]): MenuGroup[] {
  const codes = new Set(offered.map((m) => m?.code).filter((c): c is string => !!c))
  const groups: MenuGroup[] = []
  for (const mod of permissionMenu ?? []) {
    const menuList = (mod.menuList ?? []).filter((e): e is MenuEntry => !!e && codes.has(e.code))
    if (menuList.length) groups.push({ moduleName: mod.moduleName, menuList })
  }
  return groups
}

/**
 * The route of a page opened from the global scan. Both values are percent-encoded (the framework
 * decodes them): a scanned text or a record holding "&", "=" or "%" must not break the query.
 * A reply without any record gives `params` the text "undefined", which the receiving pages test for.
 */
export function scanRoute(path: string, code: string, record: unknown): string {
  const params = record === undefined ? 'undefined' : JSON.stringify(record)
  return `${path}?code=${encodeURIComponent(code)}&params=${encodeURIComponent(params)}`
}
