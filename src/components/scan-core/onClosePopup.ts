import { onBeforeUnmount, onMounted } from 'vue'
import { $bus } from '@/common/bus'
import { usePage } from '@/platform/framework'

/**
 * Answers the back key's "closePopup" on the widget's own page only while that page is in front:
 * the bus reaches every page on the stack, and a covered list that completed its pop-ups would
 * reload from page 1 behind the user's back. A widget mounted outside any page always answers.
 */
export function onClosePopup(fn: () => void): void {
  const page = usePage()
  let off: (() => void) | undefined
  onMounted(() => {
    off = $bus.$on('closePopup', () => {
      if (page && !page.isFront.value) return
      fn()
    })
  })
  onBeforeUnmount(() => off?.())
}
