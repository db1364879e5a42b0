import { onLoad, pageScrollTo } from '@/platform/framework'
import { useStore } from '@/store'
import { commonMixins } from '@/mixins/commonMixins'
import { cardToggle } from '@/mixins/cardToggle'
import { usePutAway, type PutAwayVariant } from './usePutAway'

/** What a put-away page adds to its variant: the line columns and the route parameter of its bill. */
export interface PutAwayPage {
  /** Table code of the line cards' columns. */
  tableCode: string
  /** The route parameter that carries the bill number. */
  param: string
  /** The columns the line card lays out itself. */
  specialClCode: string[]
}

/**
 * A put-away page: the columns of its lines first, then the bill's lines, then the bar the list found
 * (the route's `materialBar`) as the first main scan; the title-bar button folds the line cards.
 */
export function usePutAwayScreen(variant: PutAwayVariant, page: PutAwayPage) {
  const store = useStore() as any
  // Taken once, as the lists do: a page size changed later reaches the pages opened afterwards.
  const size = Number(store?.pageSize) || 20
  const engine = usePutAway(variant, { pageSize: () => size, scrollTop: () => pageScrollTo({ scrollTop: 0, duration: 0 }) })
  const columns = commonMixins({ specialClCode: page.specialClCode })
  // Screens without the title-bar button never receive its press.
  const { isOpen } = cardToggle(engine.openValue)

  onLoad(async (query) => {
    await columns.queryByTbCodeApp(page.tableCode)
    const bar = String(query?.materialBar ?? '')
    await engine.start(String(query?.[page.param] ?? ''), bar || undefined)
  })

  return { engine, columns, isOpen }
}
