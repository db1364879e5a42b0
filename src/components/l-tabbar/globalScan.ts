import { ref } from 'vue'
import { navigateTo } from '@/platform/framework'
import { showModal } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import { common } from '@/api/http/common'
import { login } from '@/api/http/login'
import { useStore } from '@/store'
import { $msg } from '@/common/msg'
import { $p } from '@/common/public'
import { filterByPermission, rewritePath, scanRoute, type MenuEntry, type MenuGroup } from '@/pages/index/menu'

/** Codes of television dashboards waiting to be bound to a tenant start with this. */
export const TV_PREFIX = 'RUV3W8IQZ9'
/** The menu that stands for the maintenance sub-app's equipment page. */
export const EQUIPMENT_MENU = 'menuCode_10662'
export const EQUIPMENT_PAGE = '/pages/equipment/orvi/tabbar/home/components/equiment_dateil'

interface OfferedMenu {
  code?: string
}
interface MenuScanReply {
  barInfo?: { data?: unknown }
  menuList?: OfferedMenu[]
  menuUsedList?: OfferedMenu[]
}

const list = (v: unknown): OfferedMenu[] => (Array.isArray(v) ? v : [])

function logFailedOpen(e: { errMsg: string }) {
  console.error('[globalScan] could not open the menu', e.errMsg)
}

/**
 * The global scan of the home tab bar: camera scan, the server's menus for the code, the user's
 * permission, then one page opened at once or a choice offered in the pop-up.
 */
export function useGlobalScan() {
  const store = useStore()
  /** The pop-up's groups. */
  const retrieveMenu = ref<MenuGroup[]>([])
  /** The pop-up's heading. */
  const title = ref('推荐菜单')
  /** The scanned text the opened page receives as `code`. */
  const scanVal = ref('')
  /** The scanned object's record the opened page receives as `params`; undefined when the reply had none. */
  const barInfo = ref<unknown>({})

  async function bindTelevision(text: string): Promise<void> {
    const tenant = String(getStorageSync('factoryCode') || '').toUpperCase()
    const res = await showModal({ title: '看板注册提示', content: `是否将当前电视看板注册到租户【${tenant}】中？` })
    if (!res?.confirm) return
    try {
      await login.kanBanAppList({ clientId: text })
      $msg.success('注册成功')
    } catch {
      // The request layer has shown the server's refusal.
    }
  }

  function openEquipment(menu: OfferedMenu): void {
    // The equipment page answers to the same permission as every other offered menu.
    if (!filterByPermission(store.permissionMenu, [menu]).length) {
      $msg.error('无查看菜单权限')
      return
    }
    const id = (barInfo.value as { id?: unknown } | null | undefined)?.id
    if (id === undefined || id === null || id === '') {
      $msg.error('未查询到设备信息')
      return
    }
    void navigateTo({ url: `${EQUIPMENT_PAGE}?equimentId=${encodeURIComponent(String(id))}`, fail: logFailedOpen })
  }

  /** Opens an offered menu with the scanned text and record, and records the access either way. */
  function openOffered(entry: MenuEntry): void {
    if (entry.path) {
      void navigateTo({ url: scanRoute(rewritePath(entry.path), scanVal.value, barInfo.value), fail: logFailedOpen })
    }
    if (entry.code) void common.addMenuAccess(entry.code)
  }

  /** Runs one scan; resolves true when the pop-up must open with `retrieveMenu`. */
  async function run(): Promise<boolean> {
    let text: string
    try {
      text = await $p.cameraScan()
    } catch {
      return false
    }
    if (typeof text !== 'string' || !text) return false

    if (text.startsWith(TV_PREFIX)) {
      await bindTelevision(text)
      return false
    }

    retrieveMenu.value = []
    let data: MenuScanReply
    try {
      const reply: any = await common.getMenuByBar({ bar: text })
      data = (reply?.data ?? {}) as MenuScanReply
    } catch {
      return false
    }
    barInfo.value = data.barInfo ? data.barInfo.data : undefined

    const menuList = list(data.menuList)
    const used = list(data.menuUsedList)
    let offered: OfferedMenu[]
    if (menuList.length) {
      title.value = '推荐菜单'
      scanVal.value = text
      offered = menuList
      if (menuList[0]?.code === EQUIPMENT_MENU) {
        openEquipment(menuList[0])
        return false
      }
    } else if (used.length) {
      scanVal.value = ''
      title.value = '常用菜单'
      offered = used
    } else {
      $msg.error('无效条码，无法检索到相关菜单')
      return false
    }

    const groups = filterByPermission(store.permissionMenu, offered)
    retrieveMenu.value = groups
    if (!groups.length) {
      $msg.error('无查看菜单权限')
      return false
    }
    if (groups.length === 1 && groups[0].menuList.length === 1) {
      openOffered(groups[0].menuList[0])
      return false
    }
    return true
  }

  return { retrieveMenu, title, scanVal, barInfo, run, openOffered }
}
