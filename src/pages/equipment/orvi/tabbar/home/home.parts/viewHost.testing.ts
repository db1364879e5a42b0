import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { lookupPage, onPullDownRefresh, onReady, stopPullDownRefresh } from '@/platform/framework'

const HOME = 'pages/equipment/orvi/tabbar/home/home'

/**
 * For tests: the home tab route shows one view as the tab page does (asks it to load when ready and at
 * each pull-down, passing a `done` that ends the indicator) and counts the `done` calls.
 */
export function hostView(view: Component): { done: { count: number }; restore: () => void } {
  const entry = lookupPage(HOME)!
  const before = entry.component
  const done = { count: 0 }
  const Host = defineComponent({
    setup() {
      const shown = ref<{ pullDownRefresh?: (done: () => void) => void }>()
      const reload = () => {
        void nextTick(() => shown.value?.pullDownRefresh?.(() => {
          done.count++
          stopPullDownRefresh()
        }))
      }
      onReady(reload)
      onPullDownRefresh(reload)
      return () => h(view, { ref: shown })
    },
  })
  entry.component = async () => ({ default: Host })
  return { done, restore: () => void (entry.component = before) }
}
