import { ref, shallowRef } from 'vue'
import { orviHome } from '@/api/http/orviHome'
import { readDataList, readNestedPage, usePager } from '@/common/listQuery'
import { getStorageSync } from '@/platform/storage'
import type { BaEquipment, CusListQuery, OrviId, OwnerCard } from '@/api/http/orvi.types'
import {
  FIRST_SORT, iotTiles, sortAfterFilter, statusChips, toggledSort,
  type IotTile, type OrderType, type OwnerEquipmentKind, type SortEntry, type StatusChip,
} from './utils'

const PAGE_SIZE = 10

/** The owner of the signed-in owner user. */
function storedCustId(): unknown {
  const user = getStorageSync<{ custId?: unknown }>('userInfo')
  return user && typeof user === 'object' ? user.custId : undefined
}

/** A number held as a number or a text is the same owner. */
const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a).trim() !== '' && String(a).trim() === String(b).trim()

/**
 * One owner's equipment: the owner card, its IoT tiles and status chips, and the list that those, the
 * keyword, the sort icon and the list's own pull-down restart at page 1. Pages come one at a time (a failed
 * page is asked again at the next end of the list, nothing after the last), and the answer to a superseded
 * filter or sort is dropped.
 */
export function useOwnerEquipment(kind: OwnerEquipmentKind, given: OwnerCard | null = null) {
  const card = shallowRef<OwnerCard | null>(kind === 'customer' ? given : null)
  const tiles = ref<IotTile[]>([])
  const chips = ref<StatusChip[]>([])
  const keyWord = ref('')
  const orderType = ref<OrderType>(null)
  const ids = shallowRef<OrviId[] | undefined>(undefined)
  const sort = ref<SortEntry>(FIRST_SORT)
  const refreshing = ref(false)
  const custId = kind === 'owner' ? storedCustId() : undefined

  // The mask shows for loads the user waits on (first page, filter, sort, search), not for paging and pull-down.
  let mask = true

  const pager = usePager<BaEquipment>({
    rule: 'short',
    state: { pageSize: ref(PAGE_SIZE), isDropdownRefresh: refreshing },
    fetch: async (pageNo, pageSize) => {
      let id: OrviId
      if (kind === 'owner') {
        // The owner's card is read afresh before every page; without it no page is asked for.
        const own = readDataList<OwnerCard>(await orviHome.homeEquipmentList({}, mask)).rows.find((c) => sameId(c?.id, custId))
        if (!own) throw new Error('no owner card for the user')
        card.value = own
        id = own.id
      } else {
        if (!card.value) throw new Error('no owner card')
        id = Number(card.value.id)
      }
      const body: CusListQuery = {
        keyWord: keyWord.value, orders: [sort.value], orderType: orderType.value, pageSize, pageNo, id,
        ...(ids.value ? { ids: ids.value } : {}),
      }
      return readNestedPage<BaEquipment>(await orviHome.homeEquipmentCusList(body, mask))
    },
  })

  /** The id that the tiles and chips are asked with. */
  const countsId = () => Number(kind === 'owner' ? custId : card.value?.id)

  async function loadTiles(): Promise<void> {
    try {
      tiles.value = iotTiles((await orviHome.getEquipmentIotStatus({ id: countsId() })).data)
    } catch {
      // The request layer has said why; the tiles stay as they were.
    }
  }

  async function loadChips(): Promise<void> {
    try {
      chips.value = statusChips((await orviHome.getEquipmentStatus({ id: countsId() })).data)
    } catch {
      // As for the tiles.
    }
  }

  /** Page 1 again, with or without the mask. */
  function reload(withMask: boolean): Promise<void> {
    mask = withMask
    pager.clear()
    return pager.search()
  }

  /** What the view asks when it opens; resolves once every request has ended. */
  async function start(): Promise<void> {
    if (kind === 'serve1') {
      try {
        card.value = readDataList<OwnerCard>(await orviHome.homeEquipmentList({}, false)).rows[0] ?? null
      } catch {
        card.value = null
      }
    }
    if (kind !== 'owner' && !card.value) return
    await Promise.all([reload(true), loadTiles(), loadChips()])
  }

  /** A tile or a chip: its ids, or else its status, then page 1 sorted afresh. */
  function apply(entry: { ids?: OrviId[]; value?: OrderType }): Promise<void> {
    if (Array.isArray(entry.ids)) ids.value = entry.ids
    else if ('value' in entry) orderType.value = entry.value ?? null
    sort.value = sortAfterFilter(orderType.value)
    return reload(true)
  }

  function tapSort(): Promise<void> {
    sort.value = toggledSort(kind, sort.value, orderType.value)
    return reload(true)
  }

  function reachEnd(): Promise<void> {
    mask = false
    return pager.loadMore()
  }

  /** The list's own pull-down. */
  function pullList(): Promise<void> {
    mask = false
    pager.clear()
    return pager.refresh()
  }

  return {
    card, tiles, chips, keyWord, orderType, sort, refreshing,
    rows: pager.list, loadingStatus: pager.state.loadingStatus,
    start, apply, tapSort, search: () => reload(true), reachEnd, pullList,
  }
}
