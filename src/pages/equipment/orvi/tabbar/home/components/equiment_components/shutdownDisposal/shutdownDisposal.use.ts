/*
 * Holds the state and actions of a page that lists the stops of one equipment and splits a stop
 * without a reason into parts, each with its own reason and time range. load has to run first: it
 * finds the equipment, then the reasons, then reads the list. Tabs and calendar change the period
 * and search again. In the pop-up, openPopup fills obj, handleSelect puts a reason into it,
 * addReason moves reason and range into shutdownDtoList, and shutdown sends that list, then resets
 * the pop-up and reloads.
 */
import { reactive, ref, shallowRef } from 'vue'
import { common } from '@/api/http/common'
import { orviHome } from '@/api/http/orviHome'
import { orviPulicApi } from '@/api/http/orviPulicApi'
import type { BaEquipment } from '@/api/http/orvi.types'
import { useStore } from '@/store'
import { $msg } from '@/common/msg'
import { navBack } from '@/common/nav'
import { useBackClose } from '@/common/backClose'
import { readTablePage, usePager } from '@/common/listQuery'
import { chipsOf, type StateChip } from '@/pages/equipment/equipmentEfficiency/efficiency.logic'
import {
  filterReasons, PERIOD_TABS, partInside, periodBounds, rangeMessage, reasonFields,
  type Frequency, type ReasonFields, type ShutdownDto, type ShutdownRecord,
} from './shutdown.logic'

/** The pop-up's working record: the opened stop, the part being set up and the parts added so far. */
interface WorkingRecord extends ReasonFields {
  id?: number | string
  startTime?: string
  endTime?: string
  datetimerange: [string, string]
  shutdownDtoList: ShutdownDto[]
}

/**
 * A function rather than a constant, so each reset gets its own shutdownDtoList array. The
 * optional keys are spelled out as undefined because Object.assign overwrites just the keys it is
 * given; one left out would keep the previous stop's value.
 */
const emptyRecord = (): WorkingRecord => ({
  id: undefined, startTime: undefined, endTime: undefined, datetimerange: ['', ''], shutdownDtoList: [],
  reasonId: undefined, reason: undefined, lostItem: undefined, lostItemKey: undefined, shutdownReasonType: undefined, shutdownReasonTypeKey: undefined,
})

export function useShutdownDisposal() {
  const store = useStore() as { pageSize?: number }
  const equimentInfo = shallowRef<Partial<BaEquipment> | null>(null)
  const oeeStatus = shallowRef<StateChip[]>([])
  const frequency = ref<Frequency>(2)
  const datetimerange = ref<string[]>([])
  const showCalendar = ref(false)
  const faultReasonList = shallowRef<ReasonFields[]>([])
  const infoList = shallowRef<ReasonFields[]>([])
  const loadStatus = ref<'loading' | 'noMore'>('loading')
  const reason = ref('')
  const showPopup = ref(false)
  const obj = reactive<WorkingRecord>(emptyRecord())
  const sending = ref(false)

  // Later pages keep the period of their page 1, and "更多" without a confirmed range keeps the period last read.
  let period: [string, string] | null = null
  function pagePeriod(pageNo: number): [string, string] {
    if (pageNo > 1 && period) return period
    // Falls back in order: the bounds of the chosen tab, the period last read, the bounds of code
    // 2 for a first read without either. Because the result is stored, a list begun at 23:59 still
    // asks for the same bounds on page 2 after midnight.
    period = periodBounds(frequency.value, new Date(), datetimerange.value) ?? period ?? periodBounds(2, new Date(), [])!
    return period
  }

  const pager = usePager<ShutdownRecord>({
    rule: 'total',
    state: { pageSize: ref(Number(store?.pageSize) || 20) },
    fetch: async (pageNo, pageSize) => {
      const [startTime, endTime] = pagePeriod(pageNo)
      const id = equimentInfo.value?.id as number | string
      return readTablePage<ShutdownRecord>(await orviHome.equipmentShutdownList({ equipmentId: id, startTime, endTime, pageNo, pageSize }))
    },
  })
  const getList = () => pager.search()

  async function findFaultReason(): Promise<void> {
    try {
      const reply = await orviHome.listAll()
      faultReasonList.value = (Array.isArray(reply?.data) ? reply.data : []).map(reasonFields)
      infoList.value = [...faultReasonList.value]
      loadStatus.value = 'noMore'
    } catch {
      // The request layer has said why; the search list stays empty.
    }
  }

  async function load(id: unknown): Promise<void> {
    // Not awaited: the list does not wait for the status titles, and a failed read just leaves
    // them blank.
    common.businessDictionary({ groupCode: 'oee_status' }).then((r) => (oeeStatus.value = chipsOf(r?.data)), () => {})
    const key = String(id ?? '').trim()
    let rows: unknown
    // Without a key the server would list every equipment: that is no equipment of this page either.
    if (key) {
      try {
        rows = (await orviPulicApi.equipmentList({ id: key }))?.data?.data
      } catch {
        return
      }
    }
    const first = Array.isArray(rows) ? rows[0] : undefined
    if (!first || typeof first !== 'object') {
      $msg.error('设备列表接口未查询到设备')
      void navBack()
      return
    }
    // Must be set before getList, whose fetch takes the equipment id from here. findFaultReason
    // handles its own failure, so the list is read even without reasons.
    equimentInfo.value = first
    await findFaultReason()
    await getList()
  }

  function handdleChange({ name }: { name: string }): void {
    const code = PERIOD_TABS.find((t) => t.name === name)?.code ?? 2
    frequency.value = code
    if (code === -1) {
      // The earlier dates are dropped and no search runs yet; confirm starts it once days are
      // picked.
      datetimerange.value = []
      showCalendar.value = true
      return
    }
    void getList()
  }

  function confirm(dates: Date[] | Date | null | undefined): void {
    const list = (Array.isArray(dates) ? dates : dates ? [dates] : []).filter(Boolean)
    showCalendar.value = false
    if (!list.length) {
      $msg.error('未选择具体时间区段')
      return
    }
    const p = (n: number) => String(n).padStart(2, '0')
    // Built from local date parts, since toISOString would give the UTC day, which can differ.
    // getMonth counts from 0: month index 2 and day 5 end in "-03-05".
    datetimerange.value = list.map((d) => `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`)
    void getList()
  }

  // The status title and colour of a stop come from the dictionary "oee_status".
  const stateOf = (row: ShutdownRecord) => oeeStatus.value.find((s) => s.status === String(row.iotStatus ?? ''))
  const getStateText = (row: ShutdownRecord) => stateOf(row)?.title ?? ''
  /** A stop without a reason is drawn in white on its status colour (the normal look for an unknown status). */
  function getBgColor(row: ShutdownRecord): Record<string, string> {
    const colour = stateOf(row)?.backgroundColor
    return !row.reason && colour ? { backgroundColor: colour, color: '#fff' } : {}
  }

  function openPopup(row: ShutdownRecord): void {
    if (row.reason) return
    // The empty record goes first, so parts and reason of a stop left earlier do not leak into
    // this one; the range then starts as the whole stop.
    Object.assign(obj, emptyRecord(), {
      id: row.id, startTime: row.startTime, endTime: row.endTime, datetimerange: [row.startTime ?? '', row.endTime ?? ''],
    })
    reason.value = ''
    infoList.value = [...faultReasonList.value]
    showPopup.value = true
  }

  function handleSearch(): void {
    // Filters the full list, not the rows shown, so shortening the search text brings rows back.
    infoList.value = filterReasons(faultReasonList.value, reason.value)
  }

  function handleSelect(r: ReasonFields): void {
    Object.assign(obj, reasonFields({ ...r, id: r.reasonId }))
    reason.value = r.reason ?? ''
  }

  /** Adds the chosen reason over the chosen range as a part; false (with the message why) when it cannot. */
  function addReason(): boolean {
    const [start, end] = obj.datetimerange
    // Compared value by value because a reasonId of 0 passes, which a plain falsy test would
    // refuse.
    if (obj.reasonId === undefined || obj.reasonId === null || obj.reasonId === '') {
      $msg.error('请选择停机原因')
      return false
    }
    if (!start || !end) {
      $msg.error('请选择停机时间')
      return false
    }
    if (!partInside(obj, [start, end])) {
      $msg.error(rangeMessage(obj))
      return false
    }
    // Renamed to text because reason is the outer search ref, and a local of that name would hide
    // it from the reset below.
    const { reasonId, reason: text, lostItem, lostItemKey, shutdownReasonType, shutdownReasonTypeKey } = obj
    obj.shutdownDtoList = [
      ...obj.shutdownDtoList,
      { reasonId, reason: text, lostItem, lostItemKey, shutdownReasonType, shutdownReasonTypeKey, startTime: start, endTime: end },
    ]
    // The range stays: the next part starts from it.
    obj.reasonId = undefined
    // With reasonId cleared too, a second call without a new choice stops at the first check
    // instead of adding the part twice.
    reason.value = ''
    return true
  }

  function cancel(): void {
    Object.assign(obj, emptyRecord())
    reason.value = ''
    showPopup.value = false
  }

  async function shutdown(): Promise<void> {
    if (sending.value) return
    // With no part added yet, the current choice becomes the single part; if addReason refuses it,
    // nothing is sent. Once parts exist, the list goes out as it stands.
    if (!obj.shutdownDtoList.length && !addReason()) return
    sending.value = true
    try {
      await orviHome.shutdown({ id: obj.id as number | string, shutdownDtoList: obj.shutdownDtoList.map((d) => ({ ...d })) })
    } catch {
      // Refused: the request layer has said why; the pop-up keeps its parts.
      return
    } finally {
      // Runs after the return in the catch as well, so a refused send can be tried again.
      sending.value = false
    }
    $msg.success('停机成功')
    cancel()
    void getList()
  }

  useBackClose(() => showPopup.value, () => (showPopup.value = false))
  useBackClose(() => showCalendar.value, () => (showCalendar.value = false))

  return {
    equimentInfo, oeeStatus, frequency, datetimerange, showCalendar, faultReasonList, infoList, loadStatus, reason,
    showPopup, obj, sending, pager,
    load, getList, handdleChange, confirm, getStateText, getBgColor, openPopup, handleSearch, handleSelect, addReason, cancel, shutdown,
    refresh: () => pager.refresh(),
    lower: () => pager.loadMore(),
  }
}
