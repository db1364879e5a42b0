import indexIcon from '@/static/images/tabbar/index.svg'
import indexActive from '@/static/images/tabbar/index_active.svg'
import taskIcon from '@/static/images/tabbar/task.svg'
import taskActive from '@/static/images/tabbar/task_active.svg'
import centerIcon from '@/static/images/tabbar/center2.svg'
import boardIcon from '@/static/images/tabbar/board.svg'
import boardActive from '@/static/images/tabbar/board_active.svg'
import mineIcon from '@/static/images/tabbar/mine.svg'
import mineActive from '@/static/images/tabbar/mine_active.svg'

/** One item of the home's own tab bar; its place in the list is its tab number. */
export interface TabbarItem {
  text: string
  icon: string
  activeIcon: string
}

/** One category of the module menu's category bar. */
export interface CategoryItem {
  id: number
  label: string
  /** Icon stem; "_active" marks the chosen one. */
  stem: string
}

// Category icons are looked up by their stem, so a stem without a drawn image simply shows none.
const categoryImages = import.meta.glob('@/static/images/index/*.svg', { eager: true, import: 'default' }) as Record<string, string>

export function categoryIcon(stem: string, active: boolean): string {
  const name = `/${stem}${active ? '_active' : ''}.svg`
  const hit = Object.entries(categoryImages).find(([file]) => file.endsWith(name))
  return hit ? hit[1] : ''
}

export const homeConfig: { tabbar: TabbarItem[]; category: CategoryItem[] } = {
  tabbar: [
    { text: '主页', icon: indexIcon, activeIcon: indexActive },
    { text: '任务', icon: taskIcon, activeIcon: taskActive },
    // The scan button: no text, the same icon whether highlighted or not.
    { text: '', icon: centerIcon, activeIcon: centerIcon },
    { text: '看板', icon: boardIcon, activeIcon: boardActive },
    { text: '我的', icon: mineIcon, activeIcon: mineActive },
  ],
  category: [
    { id: 0, label: '全部', stem: 'all' },
    { id: 1, label: '计划', stem: 'plan' },
    { id: 2, label: '生产', stem: 'production' },
    { id: 4, label: '质量', stem: 'quality' },
    { id: 5, label: '设备', stem: 'device' },
    { id: 6, label: '仓储', stem: 'storage' },
    { id: 7, label: '查询', stem: 'query' },
  ],
}
