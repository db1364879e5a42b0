import { nextTick, ref, watch, type Ref } from 'vue'
import { onNavigationBarButtonTap, setNavigationBarButton } from '@/platform/framework'

/** Title-bar glyphs of the fold button: cards open, cards folded. */
export const UNFOLDED = '\ue741'
export const FOLDED = '\ue742'

/**
 * The title-bar fold button of a card list: while `isOpen` a press shows the folded face and folds
 * every card, otherwise shows the open face and opens every card; then `isOpen` flips. A reload
 * that opens the cards leaves `isOpen` and the face alone, so where `isOpen` starts false the first
 * press opens cards that are already open.
 */
export function useFoldButton(openValue: Ref<boolean[]>, startOpen: boolean): Ref<boolean> {
  return foldToggle(openValue, startOpen).isOpen
}

/** The same button, with its press as a function for pages that also fold from elsewhere. */
export function foldToggle(openValue: Ref<boolean[]>, startOpen: boolean): { isOpen: Ref<boolean>; toggle: () => void } {
  const isOpen = ref(startOpen)
  function toggle(): void {
    setNavigationBarButton({ text: isOpen.value ? FOLDED : UNFOLDED })
    openValue.value = openValue.value.map(() => !isOpen.value)
    isOpen.value = !isOpen.value
  }
  onNavigationBarButtonTap(toggle)
  return { isOpen, toggle }
}

/**
 * Keeps one open flag per card of `list`: a later page's cards arrive open beside the ones the user folded. The flags
 * grow and shrink in place, so a card that reads its own flag is not redrawn for the flags of another page.
 */
export function keepOpenFlags(list: Ref<unknown[]>, openValue: Ref<boolean[]>): void {
  watch(
    () => list.value.length,
    (n) => {
      const flags = openValue.value
      if (flags.length > n) flags.splice(n)
      else if (flags.length < n) flags.push(...Array<boolean>(n - flags.length).fill(true))
    },
  )
}

/**
 * The press of a card's head, kept in its flag, for a list that draws only the cards near the screen: a card drawn
 * again after it scrolled away opens or folds as it was left. The list's cards are named by their place (`String(i)`);
 * the list's `change` tells the open ones among those `drawn`. The flags follow once the cards have all taken a
 * change: the title-bar button folds the cards one after another, and a flag read back from a card that has not yet
 * folded would open it again.
 */
export function followFolds(openValue: Ref<boolean[]>, drawn: () => Iterable<number>): (names: string[]) => void {
  let latest: { open: Set<string>; places: number[] } | undefined
  return (names) => {
    const due = !latest
    latest = { open: new Set(names), places: [...drawn()] }
    if (!due) return
    void nextTick(() => {
      const { open, places } = latest!
      latest = undefined
      const flags = openValue.value
      for (const i of places) {
        const v = open.has(String(i))
        if (i < flags.length && flags[i] !== v) flags[i] = v
      }
    })
  }
}
