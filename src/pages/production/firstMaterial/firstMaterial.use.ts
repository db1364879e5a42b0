import { computed, ref } from 'vue'
import { onLoad } from '@/platform/framework'
import { $http } from '@/api/http'
import { useStore } from '@/store'
import { $msg } from '@/common/msg'
import { useScanQueue, type UnitToken } from '@/common/scanQueue'
import { foldMixins } from '@/mixins/foldMixins'
import type { AlternateMaterial, MaterialLocation } from '@/api/http/firstMaterial.types'
import { countsAsFirst, enabled, parseParams } from '../feeding'

/** The work order being loaded, as the choice screen hands it over. */
export interface OrderInfo {
  workCenterId?: unknown
  workCenterName?: unknown
  orderWorkNumber?: string
}

export type Step = 'none' | 'station' | 'feeder' | 'reel' | 'finished'

/** The scan step is also the prompt of the scan input. */
export const PROMPTS: Record<Step, string> = {
  none: '',
  station: '请扫描站位条码',
  feeder: '请扫描Feeder编号',
  reel: '请扫描物料条码',
  finished: '请扫描工单号',
}

interface Setting {
  isStation?: unknown
  feeder?: unknown
  checkType?: unknown
  splitStr?: unknown
  index?: unknown
}

export function useFirstMaterial() {
  const store = useStore() as any
  const orderInfo = ref<OrderInfo>({})
  const rows = ref<MaterialLocation[]>([])
  const step = ref<Step>('none')
  const station = ref('')
  const feederNumber = ref('')
  const alternatesShown = ref(false)
  const alternateRows = ref<AlternateMaterial[]>([])
  const { flags, openAll } = foldMixins()

  // Read at each use: the settings pop-up edits this record in place.
  const setting = (): Setting => store.setForm?.firstMaterial ?? {}
  const stationOn = computed(() => enabled(setting().isStation))
  const feederOn = computed(() => enabled(setting().feeder))
  const orderNo = () => String(orderInfo.value.orderWorkNumber ?? '')
  const loadedCount = computed(() => rows.value.filter((r) => r.checked || countsAsFirst(r.isFirst)).length)

  function firstStep(): Step {
    if (enabled(setting().isStation)) return 'station'
    return enabled(setting().feeder) ? 'feeder' : 'reel'
  }

  /** The row a reel goes to: at the remembered station, or strictly the next in the list. */
  function chooseRow(bar: string): MaterialLocation | null {
    if (enabled(setting().isStation)) {
      const row = rows.value.find((r) => r.location === station.value && !r.checked)
      if (!row) {
        $msg.error(`工单下没有查找到【${bar}】物料`, 2000)
        step.value = 'station'
      }
      return row ?? null
    }
    const row = rows.value.find((r) => !r.checked)
    if (!row) {
      $msg.error('工单下所有物料已全部上料', 2000)
      step.value = 'finished'
    }
    return row ?? null
  }

  function sendStation(stationCode: string, feeder: string) {
    // Where the Feeder now sits is bookkeeping: the loading stands whatever this answers.
    void $http.firstMaterial
      .updateStation({
        station: stationCode,
        feederNumber: feeder,
        workCenterId: orderInfo.value.workCenterId,
        workCenter: orderInfo.value.workCenterName,
      })
      .catch(() => undefined)
  }

  async function load(row: MaterialLocation, bar: string, unit: UnitToken) {
    const s = setting()
    try {
      await $http.firstMaterial.loadingMaterial([
        { woNo: orderNo(), plMaterialId: row.id, materialBar: bar, checkType: s.checkType, splitStr: s.splitStr, index: s.index },
      ])
    } catch {
      return
    }
    // The server has the loading: the mark stands even if the settings were completed meanwhile.
    row.checked = true
    if (!unit.live) return
    if (enabled(s.isStation)) {
      step.value = 'station'
      if (enabled(s.feeder)) {
        sendStation(station.value, feederNumber.value)
        station.value = ''
        feederNumber.value = ''
      }
    } else if (enabled(s.feeder)) {
      step.value = 'feeder'
      sendStation(row.location, feederNumber.value)
      feederNumber.value = ''
    }
  }

  async function onStation(text: string) {
    if (!rows.value.some((r) => r.location === text)) {
      $msg.error('站位不存在，请重新扫描！', 2000)
      return
    }
    station.value = text
    step.value = enabled(setting().feeder) ? 'feeder' : 'reel'
  }

  async function onFeeder(text: string, unit: UnitToken) {
    let rec
    try {
      rec = (await $http.firstMaterial.getFeeder({ feederNumber: text, orderWorkNumber: orderNo() }))?.data
    } catch {
      return
    }
    if (!unit.live) return
    feederNumber.value = rec?.feederNumber ? String(rec.feederNumber) : ''
    if (rec?.materialBar) {
      // The Feeder already carries its reel: that reel is loaded without a reel scan or a binding.
      const bar = String(rec.materialBar)
      const row = chooseRow(bar)
      if (row) await load(row, bar, unit)
    } else if (feederNumber.value) {
      step.value = 'reel'
    } else {
      $msg.error('请扫描正确的Feeder编号', 2000)
    }
  }

  async function onReel(bar: string, unit: UnitToken) {
    // The row is chosen before the binding, so a reel is never bound to a Feeder that no row awaits.
    const row = chooseRow(bar)
    if (!row) return
    if (enabled(setting().feeder)) {
      try {
        await $http.firstMaterial.baFeederBind({ feederNumber: feederNumber.value, orderWorkNumber: orderNo(), materialBar: bar })
      } catch {
        return
      }
      if (!unit.live) return
    }
    await load(row, bar, unit)
  }

  // One scan at a time: a second reel waits until the first one's row is marked, so a row takes one reel.
  const queue = useScanQueue<string>(async (text, job) => {
    const unit = job.unit
    switch (step.value) {
      case 'station':
        return onStation(text)
      case 'feeder':
        return onFeeder(text, unit)
      case 'reel':
        return onReel(text, unit)
      default:
        return undefined
    }
  })

  /** The settings pop-up completed: restart at the first step; the list and what is remembered stay. */
  function onSetComplete() {
    queue.newUnit()
    if (step.value === 'none') return
    step.value = firstStep()
  }

  async function start(raw: unknown) {
    const info = parseParams<OrderInfo>(raw)
    const unit = queue.newUnit()
    if (!info) {
      $msg.error('根据工单号【】查询到的料站表为空', 3500)
      return
    }
    orderInfo.value = info
    let list: unknown
    try {
      list = (await $http.firstMaterial.materialLocationList({ orderWorkNumber: orderNo() }))?.data?.data
    } catch {
      return
    }
    if (!Array.isArray(list)) return
    if (!list.length) {
      $msg.error(`根据工单号【${orderNo()}】查询到的料站表为空`, 3500)
      return
    }
    const fetched = list.map((r) => ({ ...(r as MaterialLocation), checked: false }))
    let records: unknown
    try {
      records = (await $http.firstMaterial.RecordByOrder({ workNumber: orderNo() }))?.data
    } catch {
      return
    }
    if (!Array.isArray(records) || !unit.live) return
    for (const rec of records) {
      for (const r of fetched) if (r.materialCode === rec?.materialCode && r.location === rec?.location) r.checked = true
    }
    // The server's last row is loaded first.
    rows.value = fetched.reverse()
    openAll(rows.value.length)
    step.value = firstStep()
  }

  async function showAlternates(row: MaterialLocation) {
    try {
      const list = (await $http.firstMaterial.alternativeMaterials({ ...row }))?.data
      alternateRows.value = Array.isArray(list) ? list : []
    } catch {
      return
    }
    alternatesShown.value = true
  }

  onLoad((query) => start(query?.params))

  return {
    orderInfo, rows, step, station, feederNumber, flags, stationOn, feederOn, loadedCount, alternatesShown, alternateRows,
    prompt: computed(() => PROMPTS[step.value]), queue, onSetComplete, showAlternates, green: computed(() => store.green as string),
  }
}
