import type { InjectionKey, Ref } from 'vue'

/** What a card tells its list about itself. */
export interface CollapseChild {
  isOpen: Ref<boolean>
  nameSync: Ref<string>
  /** Closes the card (accordion lists close the others when one opens). */
  close: () => void
}

/** The enclosing list (`collapse`) as the cards inside it see it. */
export interface CollapseContext {
  childrens: CollapseChild[]
  register: (child: CollapseChild) => void
  unregister: (child: CollapseChild) => void
  /** A card opened or closed. */
  onChange: (child?: CollapseChild) => void
}

export const collapseKey: InjectionKey<CollapseContext> = Symbol('collapse')

/** Flags may come as text from a template attribute: "false" and "" mean false. */
export function flag(v: unknown): boolean {
  if (typeof v === 'string') return v !== '' && v !== 'false' && v !== '0'
  return !!v
}

/** The names of the open cards, in registration order. */
export function openNames(childrens: readonly CollapseChild[]): string[] {
  return childrens.filter((c) => c.isOpen.value).map((c) => c.nameSync.value)
}
