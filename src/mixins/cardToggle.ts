import { ref, type Ref } from 'vue'
import { onNavigationBarButtonTap, setNavigationBarButton } from '@/platform/framework'

/** The title-bar glyphs: all cards open, all cards closed. */
export const GLYPH_OPEN = '\ue741'
export const GLYPH_CLOSED = '\ue742'

/** The title-bar button of card pages: each tap closes or opens every card and flips its glyph. */
export function cardToggle(openValue: Ref<boolean[]>) {
  const isOpen = ref(true)
  onNavigationBarButtonTap(() => {
    isOpen.value = !isOpen.value
    setNavigationBarButton({ text: isOpen.value ? GLYPH_OPEN : GLYPH_CLOSED })
    openValue.value = openValue.value.map(() => isOpen.value)
  })
  return { isOpen }
}
