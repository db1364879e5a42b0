import { ref, watch, type Ref } from 'vue'
import { latestGuard } from '@/common/listQuery'
import { useBackClose } from '@/common/backClose'
import type { ServerReply } from '@/api'

/**
 * The groups of a detail pop-up: asked for each time it opens, emptied first so that another material's
 * groups never show under this one's title; a reply that comes after a newer opening is dropped.
 */
export function useDetailGroups<G>(
  props: { show: boolean; params: object },
  fetch: (body: any) => Promise<ServerReply<G[]>>,
  close: () => void,
): Ref<G[]> {
  const groups = ref([]) as Ref<G[]>
  const guard = latestGuard()
  watch(
    () => props.show,
    async (on) => {
      if (!on) return
      groups.value = []
      const isLatest = guard.next()
      try {
        const reply = await fetch({ ...props.params })
        if (isLatest()) groups.value = Array.isArray(reply?.data) ? reply.data : []
      } catch {
        // The request layer has told the user; the pop-up stays empty.
      }
    },
    { immediate: true },
  )
  useBackClose(() => props.show, close)
  return groups
}
