import { ref } from 'vue'
import { onNavigationBarButtonTap, setNavigationBarButton } from '@/platform/framework'

/** Title-bar faces of the fold-all button: cards open, cards folded. */
export const FOLD_GLYPHS = { open: '\ue741', folded: '\ue742' } as const

/**
 * The title-bar button that folds or unfolds every card of a list at once. `openAll(n)` (a reload)
 * opens every card again and leaves the button's face as it was.
 */
export function foldMixins() {
  const flags = ref<boolean[]>([])
  const allOpen = ref(true)

  function openAll(count: number) {
    flags.value = Array.from({ length: count }, () => true)
  }

  function toggleAll() {
    allOpen.value = !allOpen.value
    flags.value = flags.value.map(() => allOpen.value)
    setNavigationBarButton({ text: allOpen.value ? FOLD_GLYPHS.open : FOLD_GLYPHS.folded })
  }

  onNavigationBarButtonTap(() => toggleAll())

  return { flags, allOpen, openAll, toggleAll }
}
