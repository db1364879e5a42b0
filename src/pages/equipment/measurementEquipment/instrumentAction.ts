import { ref } from 'vue'
import { common } from '@/api/http/common'
import { navBack } from '@/common/nav'
import { $msg } from '@/common/msg'
import { usePageTimer } from '@/common/pageTimer'
import type { Instrument } from '@/api/http/measurementEquipment'

/** A choice of a business dictionary. */
export interface Choice {
  value: string | number
  label: string
}

/** The instrument lines every action screen shows. */
export const INSTRUMENT_LINES: [string, keyof Instrument][] = [
  ['设备名称：', 'instrumentName'],
  ['设备编码：', 'instrumentNumber'],
  ['型号规格：', 'instrumentModel'],
  ['使用部门：', 'usingDeptName'],
  ['测量类型：', 'measuringTypeStr'],
  ['出厂编码：', 'factoryNumber'],
  ['生产厂商：', 'factory'],
]

/** Longest text a reason input takes. */
export const TEXT_MAX = 255
/** Pause between a success (or a refusal that ends the screen) and the return. */
export const RETURN_DELAY = 1000

/** The entries of a dictionary; `fallback` stays when the request fails or answers with none. */
export function useChoices(groupCode: string, fallback: Choice[] = []) {
  const choices = ref<Choice[]>(fallback)
  const loaded = common.businessDictionary({ groupCode }).then(
    (reply) => {
      const list = Array.isArray(reply?.data) ? reply.data : []
      const taken = list.map((d: any) => ({ value: d?.groupKey ?? '', label: String(d?.groupText ?? '') }))
      if (taken.length) choices.value = taken
    },
    () => undefined,
  )
  return { choices, loaded }
}

/** Radios compare values as numbers, so a key sent as "0" selects the starting 0. */
export const sameValue = (a: unknown, b: unknown) => a !== '' && a !== null && a !== undefined && Number(a) === Number(b)

/**
 * The end of an action screen: one submission at a time, busy from the tap until the screen has left,
 * usable again after a refusal. The return is the screen's own timer, so it never pops a screen the
 * user reached after leaving this one.
 */
export function useSubmission() {
  const busy = ref(false)
  const timer = usePageTimer()
  const back = () => timer.start(RETURN_DELAY, () => void navBack())

  async function submit(send: () => Promise<unknown>, done: string): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await send()
    } catch {
      // The request layer (or the upload) has told the user; the form stays for another try.
      busy.value = false
      return
    }
    $msg.success(done)
    back()
  }

  return { busy, submit, back }
}
