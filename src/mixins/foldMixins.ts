import { ref } from 'vue'
import { foldToggle, FOLDED, UNFOLDED } from '@/common/foldButton'

/** Title-bar faces of the fold-all button: cards open, cards folded. */
export const FOLD_GLYPHS = { open: UNFOLDED, folded: FOLDED } as const

/**
 * The title-bar button that folds or unfolds every card of a list at once. `openAll(n)` (a reload)
 * opens every card again and leaves the button's face as it was.
 */
export function foldMixins() {
  const flags = ref<boolean[]>([])
  const { isOpen: allOpen, toggle: toggleAll } = foldToggle(flags, true)

  function openAll(count: number) {
    flags.value = Array.from({ length: count }, () => true)
  }

  return { flags, allOpen, openAll, toggleAll }
}
