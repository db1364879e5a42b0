/*
 * Holds the state and the actions of the repair report page, with pure helpers that build the
 * request body and toggle tags. `load` takes the equipment from the route and fetches its fault
 * tags; a rescan that finds another equipment replaces it and clears most of the form. `submit`
 * checks the form, uploads the media, builds the body and saves it, in that order, since the body
 * needs the stored file names. `isSubmit` guards this path: it is released after a failure but
 * stays set after success until the page goes back.
 */
import { reactive, ref } from 'vue'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import { orviHome } from '@/api/http/orviHome'
import { orviPulicApi } from '@/api/http/orviPulicApi'
import type { BaEquipment, MediaFile, RepairRegister } from '@/api/http/orvi.types'
import { $msg } from '@/common/msg'
import { $p } from '@/common/public'
import { useScanQueue } from '@/common/scanQueue'
import { usePageTimer } from '@/common/pageTimer'
import { fun } from '@/common/orvi/fun'
import { MAX_MEDIA, MAX_MEDIA_MESSAGE, routeRecord, toFileJson } from '@/common/orvi/records'
import { tilesOf, uploadTiles, type MediaTile, type UploadedMedia } from '@/common/orvi/mediaUpload'

/**
 * `special` is the fault description and must not be empty, whereas `remark` is optional.
 * `repairsTime` counts only while `isTime` is 有, and an empty string means that no time has been
 * chosen.
 */
export interface ReportForm {
  isShut: '是' | '否'
  isTime: '否' | '有'
  repairsTime: string
  urgency: number
  special: string
  remark: string
  fileList: MediaTile[]
}

export interface ReportUser {
  nickName?: string
  userId?: unknown
  phoneNumber?: string
}

/**
 * A function and not a shared constant, so that each form gets a `fileList` array of its own to
 * push into.
 */
export const emptyForm = (): ReportForm => ({ isShut: '是', isTime: '否', repairsTime: '', urgency: 1, special: '', remark: '', fileList: [] })

/** The stored media list of the uploads, in the order of the tiles. */
export function mediaJson(files: readonly UploadedMedia[]): string {
  // A file with a thumbnail gets a third key, `uriVideo`, holding the thumbnail's stored name; a
  // file without one has just `name` and `url`.
  const entries: MediaFile[] = files.map(({ file, thumbnail }) =>
    thumbnail ? { name: file.name, url: file.url, uriVideo: thumbnail.name } : { name: file.name, url: file.url })
  return toFileJson(entries)
}

/** The report the server stores for the form. */
export function reportBody(form: ReportForm, e: BaEquipment, user: ReportUser, files: readonly UploadedMedia[]): RepairRegister {
  // A deadline chosen and then switched off goes as null, whatever `repairsTime` still holds. An
  // empty remark is replaced by a fixed phrase, while the description goes exactly as typed.
  return {
    repairUserName: user.nickName,
    repairUserNameId: user.userId as RepairRegister['repairUserNameId'],
    repairUserContactWay: user.phoneNumber,
    equipmentBelongingTo: e.belongingTo,
    equipmentBelongingToId: e.belongingToId,
    equipmentId: e.id,
    equipmentName: e.equipmentName,
    equipmentSpecification: e.equipmentSpecification,
    urgencyDegree: form.urgency,
    isShutDown: form.isShut === '是' ? 1 : 0,
    repairsFinishDate: form.isTime === '有' ? form.repairsTime : null,
    specialNote: form.remark || '无特别备注',
    failureDescription: form.special,
    fileJson: mediaJson(files),
    dataSourcesType: 0,
  }
}

/** A tag tap: an unchosen tag appends its name; a chosen one takes the first occurrence of its name out again. */
export function toggleTag(text: string, chosen: readonly number[], index: number, name: string): { text: string; chosen: number[] } {
  const at = chosen.indexOf(index)
  if (at < 0) return { text: text + name, chosen: [...chosen, index] }
  // An empty name would be found at position 0, so it is treated as no hit. The user may also have
  // edited the name away; then the text stays as it is and the tag is just unchosen.
  const hit = name ? text.indexOf(name) : -1
  return {
    text: hit < 0 ? text : text.slice(0, hit) + text.slice(hit + name.length),
    chosen: chosen.filter((_, i) => i !== at),
  }
}

/** The text of a refusal, as the modal shows it. */
function failureText(e: any): string {
  // The error may carry the server's reply in `data` or be the reply itself. `message` wins over
  // `msg`, and a fixed text stands in when both are empty.
  const b = e?.data && typeof e.data === 'object' ? e.data : e
  return String(b?.message || b?.msg || '未知错误')
}

export function useRepairReport() {
  const userInfo = ref<ReportUser>({})
  const equipmentInfo = ref<BaEquipment | null>(null)
  const uuid = ref('')
  const tabelList = ref<{ name: string }[]>([])
  const tableListIndex = ref<number[]>([])
  const form = reactive<ReportForm>(emptyForm())
  const isSubmit = ref(false)
  const leave = usePageTimer()

  async function loadTags(e: BaEquipment): Promise<void> {
    try {
      const reply = await orviHome.faultLableList({ pageSize: 99999, pageNo: 1, equipmentId: e.id })
      // A reply without a list gives no tags, and entries that aren't objects are dropped, so the
      // chips can read `name` from what remains.
      tabelList.value = Array.isArray(reply?.data) ? reply.data.filter((t) => t && typeof t === 'object') : []
    } catch (err) {
      tabelList.value = []
      // Without tags the page isn't usable, so the modal offers one button, and the page goes back
      // once it is answered.
      await showModal({ title: '提示', content: failureText(err), showCancel: false, confirmText: '退出' })
      void fun.navBack()
    }
  }

  function clearForm(): void {
    form.fileList = []
    form.special = ''
    form.remark = ''
    form.repairsTime = ''
    form.isTime = '否'
    // The chosen indexes point into the current tag list and belong to the text cleared above, so
    // they have to go with both.
    tableListIndex.value = []
  }

  // A second scan waits for the first look-up, so two answers never land in the wrong order.
  const scans = useScanQueue<string>(async (code) => {
    uuid.value = code
    let rows: BaEquipment[]
    try {
      const reply = await orviPulicApi.equipmentList({ uuid: code }, true)
      const data = reply?.data?.data
      rows = Array.isArray(data) ? data : []
    } catch {
      // A failed look-up ends like a miss, with the report untouched, but without the message for
      // an unknown equipment.
      return
    }
    if (!rows.length) {
      $msg.error('未查询到设备')
      return
    }
    // Only a found equipment replaces the report: a miss keeps what the user has entered.
    equipmentInfo.value = rows[0]
    clearForm()
    // Emptied before the new tags are asked for, so the old equipment's tags can't be tapped in
    // the meantime.
    tabelList.value = []
    await loadTags(rows[0])
  })

  async function rescan(): Promise<void> {
    let code: string
    try {
      code = await $p.cameraScan()
    } catch {
      return
    }
    // A blank code would ask for every equipment: it counts as a cancelled scan, as on the tab bar's tools.
    if (typeof code !== 'string' || !code.trim()) return
    await scans.push(code)
  }

  function load(query: Record<string, string>): void {
    const stored = getStorageSync('userInfo')
    userInfo.value = stored && typeof stored === 'object' ? stored : {}
    const e = routeRecord<BaEquipment>(query.info)
    // Tests for a missing id one value at a time, so an id of 0 would still be accepted.
    if (!e || e.id === undefined || e.id === null || e.id === '') {
      $msg.error('未查询到设备')
      return
    }
    equipmentInfo.value = e
    void loadTags(e)
  }

  function tapTag(index: number): void {
    const next = toggleTag(form.special, tableListIndex.value, index, String(tabelList.value[index]?.name ?? ''))
    form.special = next.text
    tableListIndex.value = next.chosen
  }

  async function chooseMedia(kind: '图片' | '视频'): Promise<void> {
    const room = MAX_MEDIA - form.fileList.length
    if (room <= 0) {
      $msg.error(MAX_MEDIA_MESSAGE)
      return
    }
    const picked = kind === '图片' ? await fun.selectImage(room) : await fun.selectVideo()
    // Counted again because the list may have changed while the picker was open. With a limit of 9
    // and 7 tiles now present, two of the picked files are taken and the rest are cut off.
    const fit = MAX_MEDIA - form.fileList.length
    form.fileList.push(...tilesOf(picked.slice(0, Math.max(0, fit))))
  }

  function removeMedia(index: number): void {
    // No tile may go while a submit is running, since its upload works through this same list.
    if (!isSubmit.value) form.fileList.splice(index, 1)
  }

  async function submit(): Promise<void> {
    if (isSubmit.value) return
    const e = equipmentInfo.value
    // The checks stop at the first failure, so one message shows at a time, and they all come
    // before the busy flag is set, which leaves nothing to undo.
    if (form.isTime === '有' && !form.repairsTime) {
      $msg.error('请选择要求的时间')
      return
    }
    if (!form.special) {
      $msg.error('现象描述不能为空')
      return
    }
    if (!e) {
      $msg.error('未查询到设备')
      return
    }
    isSubmit.value = true
    showLoading({ title: '提交中...', mask: true })
    const files = await uploadTiles(form.fileList)
    // No result means that an upload failed. Nothing is saved then, and the form is released with
    // its tiles for another try.
    if (!files) {
      hideLoading()
      isSubmit.value = false
      return
    }
    try {
      await orviHome.repairEquipmentSave(reportBody(form, e, userInfo.value, files))
    } catch {
      hideLoading()
      showToast({ title: '提交异常', icon: 'none', tone: 'error' })
      isSubmit.value = false
      return
    }
    hideLoading()
    showToast({ title: '报修成功', icon: 'success', tone: 'success' })
    // Busy until the page has gone: a tap in the last second would file the report twice.
    leave.start(1000, () => fun.navBack())
  }

  return { userInfo, equipmentInfo, uuid, tabelList, tableListIndex, form, isSubmit, load, rescan, tapTag, chooseMedia, removeMedia, submit }
}
