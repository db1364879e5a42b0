import { onMounted, ref, watch } from 'vue'
import { copySortFields, tapSort, type SortField } from './utils'

/**
 * The sort pop-up's state that the scan inputs share: the fields offered, the ones the user set in
 * the order set, and the two verbs. With `takeLate`, fields a page passes after mounting are taken
 * while none are offered yet (pages that build them from the column configuration).
 */
export function useSortChoice(source: () => readonly SortField[] | undefined, opts: { takeLate?: boolean } = {}) {
  const sortArr = ref<SortField[]>([])
  const checkedSortCondition = ref<SortField[]>([])

  if (opts.takeLate) {
    watch(
      source,
      (list) => {
        if (sortArr.value.length === 0) sortArr.value = copySortFields(list)
      },
      { deep: true },
    )
  }
  onMounted(() => {
    sortArr.value = copySortFields(source())
  })

  /** Back to the page's fields with nothing chosen. */
  function resetSortChoice(): void {
    sortArr.value = copySortFields(source())
    checkedSortCondition.value = []
  }

  function chooseSort(f: SortField, v: 'asc' | 'desc'): void {
    tapSort(sortArr.value, checkedSortCondition.value, f, v)
  }

  return { sortArr, checkedSortCondition, resetSortChoice, chooseSort }
}
