import { reactive, ref } from 'vue'
import { navigateTo } from '@/platform/framework'
import { common } from '@/api/http/common'
import { orviHome } from '@/api/http/orviHome'
import { isRead } from './notice/noticeRecord'
import { useStore } from '@/store'
import {
  BOARD_MODULE, DEFAULT_MENU_ICON, collectTitleLists, hasPngIcon, rewritePath, storeTitleLists, toEntry,
  type MenuEntry, type MenuNode, type ModuleRecord,
} from './menu'

/** The maintenance sub-app's home; it opens on the single owner when the provider serves only one. */
export const SUB_APP_HOME = '/pages/equipment/orvi/tabbar/home/home'
export const NOTICE_PAGE = '/pages/index/notice/notice'

/** The daily brief's figures, in display order. */
export const BRIEF_ENTRIES = [
  { name: 'finishedOrderWork', label: '已完成工单', unit: '个' },
  { name: 'workingOrderWork', label: '生产中工单', unit: '个' },
  { name: 'doneQty', label: '累计产出', unit: '件' },
  { name: 'okRate', label: '产品合格率', unit: '%' },
  { name: 'outputQty', label: '出库单据', unit: '个' },
  { name: 'inputQty', label: '入库单据', unit: '个' },
] as const
export type BriefName = (typeof BRIEF_ENTRIES)[number]['name']

/** The parts of the brief's sentence; a missing, empty or zero figure reads 0. */
export function briefParts(values: Partial<Record<BriefName, unknown>>): { label: string; value: string; unit: string; last: boolean }[] {
  return BRIEF_ENTRIES.map((e, i) => {
    const v = values[e.name]
    const blank = v === undefined || v === null || v === '' || Number(v) === 0
    return { label: e.label, value: blank ? '0' : String(v), unit: e.unit, last: i === BRIEF_ENTRIES.length - 1 }
  })
}

/** Local midnight of the given moment, in milliseconds. */
export function todayMidnight(now: number = Date.now()): number {
  const d = new Date(now)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

const isUnread = (m: any) => !isRead(m)

function logFailedOpen(e: { errMsg: string }) {
  console.error('[menu] could not open the menu', e.errMsg)
}

/** The module menu's data: the grid from the permission tree, the unread count and the brief's figures. */
export function useModuleMenu() {
  const store = useStore()
  /** The module records of the grid; the state's `permissionMenu` holds the same records. */
  const allModule = reactive<ModuleRecord[]>([])
  /** Unread notices among the first page. */
  const messageNum = ref(0)
  const brief = reactive<Record<BriefName, unknown>>({
    finishedOrderWork: 0, workingOrderWork: 0, doneQty: 0, okRate: 0, outputQty: 0, inputQty: 0,
  })
  // The sub-app home waits for the owner list; a second tap meanwhile must not open it twice.
  let openingSubApp = false

  function place(record: ModuleRecord, i: number, entry: MenuEntry): void {
    record.menuList[i] = entry
  }

  /** Fetches the permission tree once and fills the grid, the permission menu and the stored lists. */
  async function buildMenu(): Promise<void> {
    let reply: any
    try {
      reply = await common.getRouters()
    } catch {
      return
    }
    const root: MenuNode | undefined = Array.isArray(reply?.data) ? reply.data[0] : undefined
    for (const mod of root?.children ?? []) {
      if (mod.meta?.title === BOARD_MODULE) continue
      const menus = mod.children ?? []
      allModule.push({ moduleName: mod.meta?.title ?? '', icon: '', menuList: menus.map(() => null) })
      const record = allModule[allModule.length - 1]
      menus.forEach((menu, i) => {
        if (!hasPngIcon(menu)) {
          place(record, i, toEntry(menu))
          return
        }
        // Icons arrive side by side in any order; a failed one still places its menu, with the
        // default icon, so a permitted menu can always be opened and scanned to.
        common.getFileNames({ fileName: String(menu.meta?.icon) }).then(
          (url: string) => place(record, i, toEntry(menu, url)),
          () => place(record, i, toEntry(menu, DEFAULT_MENU_ICON)),
        )
      })
    }
    store.changePermissionMenu(allModule)
    storeTitleLists(collectTitleLists(root))
  }

  /** Reloads the unread count from the first page of 20 notices. */
  async function getMessageList(): Promise<void> {
    try {
      const reply: any = await common.messageList({ pageNum: 1, pageSize: 20 })
      const rows = reply?.data?.data
      messageNum.value = Array.isArray(rows) ? rows.filter(isUnread).length : 0
    } catch {
      // The count stays as it was.
    }
  }

  async function getDailyReport(): Promise<void> {
    try {
      const reply: any = await common.getDailyReport()
      const data = reply?.data
      if (!data || typeof data !== 'object') return
      for (const e of BRIEF_ENTRIES) if (e.name in data) brief[e.name] = data[e.name]
    } catch {
      // The figures stay as they were.
    }
  }

  /** Opens a tile's menu on top of the home and records the access, also when nothing opened. */
  async function toPage(entry: MenuEntry | null | undefined): Promise<void> {
    if (!entry) return
    if (entry.path) {
      let target = rewritePath(entry.path)
      let open = true
      if (target === SUB_APP_HOME) {
        if (openingSubApp) return
        openingSubApp = true
        try {
          const reply: any = await orviHome.homeEquipmentList({}, false)
          if (Array.isArray(reply?.data) && reply.data.length === 1) target += '?render=owner'
        } catch {
          open = false
        } finally {
          openingSubApp = false
        }
      }
      if (open) void navigateTo({ url: target, fail: logFailedOpen })
    }
    if (entry.code) void common.addMenuAccess(entry.code)
  }

  function openNotices(): void {
    void navigateTo({ url: NOTICE_PAGE, fail: logFailedOpen })
  }

  return { allModule, messageNum, brief, buildMenu, getMessageList, getDailyReport, toPage, openNotices }
}
