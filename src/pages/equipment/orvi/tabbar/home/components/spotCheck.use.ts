import { computed, ref, toRaw } from 'vue'
import { redirectTo } from '@/platform/framework'
import { orviHome } from '@/api/http/orviHome'
import type { BaEquipment, MediaFile, OrviId, PiWo, PiWoItem } from '@/api/http/orvi.types'
import { $msg } from '@/common/msg'
import { appEvents } from '@/common/bus'
import { fun } from '@/common/orvi/fun'
import { MAX_MEDIA, MAX_MEDIA_MESSAGE, parseFileJson, routeRecord, toFileJson } from '@/common/orvi/records'
import { sameCode } from '@/common/orvi/codes'
import { tilesOf, uploadTiles, type MediaTile } from '@/common/orvi/mediaUpload'

/** The option names of a `selections` text; anything but a JSON list gives none. */
export function optionNames(selections: unknown): string[] {
  let list: unknown
  try {
    list = typeof selections === 'string' ? JSON.parse(selections) : selections
  } catch {
    return []
  }
  return Array.isArray(list) ? list.filter((n) => typeof n === 'string' || typeof n === 'number').map(String) : []
}

export const isAnswered = (item: PiWoItem | undefined) => sameCode(item?.dtlStatus, 1)

/** The items as the page works them: stored numbers as numbers, the checkbox items with their flags. */
export function prepareItems(items: readonly PiWoItem[]): PiWoItem[] {
  return items.map((raw) => {
    const item = { ...raw }
    if (sameCode(item.eleType, 5) && isAnswered(item) && item.dtlValue !== null && item.dtlValue !== '' && item.dtlValue !== undefined) {
      const n = Number(item.dtlValue)
      if (Number.isFinite(n)) item.dtlValue = n
    }
    if (sameCode(item.eleType, 2)) {
      const picked = isAnswered(item) ? String(item.dtlValue ?? '').split(',') : []
      item.selections2 = optionNames(item.selections).map((name) => ({ name, flag: picked.includes(name) }))
    }
    return item
  })
}

/** `number` of a step: -2 for a one-item order, -1 for the last item, else the item's index. */
export function stepNumber(count: number, index: number): number {
  if (count === 1) return -2
  return index === count - 1 ? -1 : index
}

/** The answer of a non-media item as it is sent. */
export function answerOf(item: PiWoItem): unknown {
  if (sameCode(item.eleType, 2)) return (item.selections2 ?? []).filter((o) => o.flag).map((o) => o.name).join(',')
  return item.dtlValue
}

/** Only an absent or empty answer is none: the number 0 is an answer, and so is a text of spaces. */
export function isEmptyAnswer(v: unknown): boolean {
  if (v === null || v === undefined) return true
  if (typeof v === 'number') return Number.isNaN(v)
  return String(v) === ''
}

/** The buttons under an item. */
export function buttonsOf(count: number, index: number, answered: boolean): string[] {
  if (index === count - 1) return [answered ? '完成' : '提交']
  if (index === 0) return ['下一步']
  return ['上一步', '下一步']
}

export function progressOf(count: number, index: number): number {
  if (!count) return 0
  return index >= count - 1 ? 100 : (100 / count) * (index + 1)
}

export function useSpotCheck() {
  /** False when the route carried no readable order: the page shows the empty state, never the end view. */
  const readable = ref(false)
  const equipmentInfo = ref<BaEquipment | null>(null)
  const stepsList = ref<PiWoItem[]>([])
  const current = ref(0)
  const imageList = ref<MediaTile[]>([])
  const isSubmit = ref(false)

  const count = computed(() => stepsList.value.length)
  const item = computed(() => stepsList.value[current.value])
  const kind = computed(() => Number(item.value?.eleType))
  const answered = computed(() => isAnswered(item.value))
  const ended = computed(() => readable.value && current.value >= count.value)
  const buttons = computed(() => (item.value ? buttonsOf(count.value, current.value, isAnswered(item.value)) : []))
  const progress = computed(() => progressOf(count.value, current.value))
  /** The stored media of an answered media item. */
  const storedMedia = computed<MediaFile[]>(() => (item.value && isAnswered(item.value) ? parseFileJson(item.value.dtlValue) : []))

  function arrive(index: number): void {
    current.value = index
    // Media chosen for an item that was not sent are dropped when the user steps away from it.
    imageList.value = []
  }

  function load(query: Record<string, string>): void {
    const order = routeRecord<PiWo>(query.spotInfo)
    const items = order?.piWoItemList
    if (!order || !Array.isArray(items) || !order.equipment || typeof order.equipment !== 'object') return
    equipmentInfo.value = order.equipment
    stepsList.value = prepareItems(items.filter((i) => i && typeof i === 'object'))
    readable.value = true
    arrive(0)
  }

  async function chooseMedia(kind: '图片' | '视频'): Promise<void> {
    const room = MAX_MEDIA - imageList.value.length
    if (room <= 0) {
      $msg.error(MAX_MEDIA_MESSAGE)
      return
    }
    const picked = kind === '图片' ? await fun.selectImage(room) : await fun.selectVideo()
    imageList.value.push(...tilesOf(picked.slice(0, Math.max(0, MAX_MEDIA - imageList.value.length))))
  }

  function removeMedia(index: number): void {
    if (!isSubmit.value) imageList.value.splice(index, 1)
  }

  async function step(): Promise<void> {
    const it = item.value
    if (!it || isSubmit.value) return
    if (isAnswered(it)) {
      arrive(current.value + 1)
      return
    }
    isSubmit.value = true
    try {
      let answer: unknown
      if (sameCode(it.eleType, 6)) {
        if (!imageList.value.length) {
          $msg.error('请选择影像资料')
          return
        }
        const uploaded = await uploadTiles(imageList.value)
        if (!uploaded) return
        answer = toFileJson(uploaded.map(({ file, thumbnail }) =>
          (thumbnail ? { name: file.name, url: file.name, uriVideo: thumbnail.name } : { name: file.name, url: file.name })))
      } else {
        answer = answerOf(it)
      }
      if (isEmptyAnswer(answer)) {
        $msg.error('点检项目内容不能为空')
        return
      }
      const copy: PiWoItem = { ...structuredClone(toRaw(it)), dtlValue: answer as PiWoItem['dtlValue'] }
      const index = current.value
      try {
        await orviHome.completePiWo({
          equipmentId: equipmentInfo.value?.id as OrviId,
          piWoItems: [copy],
          number: stepNumber(count.value, index),
        })
      } catch {
        // The request layer has said why; the item stays open with its media for another try.
        return
      }
      it.dtlStatus = 1
      it.dtlValue = answer as PiWoItem['dtlValue']
      arrive(index + 1)
    } finally {
      isSubmit.value = false
    }
  }

  function back(): void {
    if (current.value > 0) arrive(current.value - 1)
  }

  function finish(): void {
    if (isSubmit.value) return
    appEvents.$emit('refresh')
    void fun.navBack()
  }

  function press(label: string): void {
    if (label === '上一步') back()
    else if (label === '完成') finish()
    else void step()
  }

  function openHub(): void {
    const id = equipmentInfo.value?.id
    if (id === undefined || id === null) return
    void redirectTo({
      url: `/pages/equipment/orvi/tabbar/home/components/equiment_dateil?equimentId=${encodeURIComponent(String(id))}`,
      fail: (e) => console.error('[spotCheck] could not open the equipment', e.errMsg),
    })
  }

  return {
    readable, equipmentInfo, stepsList, current, imageList, isSubmit, count, item, kind, answered, ended, buttons, progress, storedMedia,
    load, chooseMedia, removeMedia, press, openHub,
  }
}
