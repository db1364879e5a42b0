/*
 * Serves live readings of a machine through two sets of routes and lets a shutdown be listed and
 * split by reason. The /dms/iot routes first turn a device code into an id, and the later reads
 * there accept only an id found in DEVICES; an unknown one gets an empty answer of the same shape.
 * Listing and splitting both work on what shutdowns() returns, and the split edits that array in
 * place.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { findEquipment, newId, pageOf } from '../data/orvi.ts'
import { ATTRIBUTES, DEVICES, lastDots, lastInfo, lineData, liveValues, SHUTDOWN_REASONS, shutdowns } from '../data/orviLive.ts'
import { param } from './orviShared.ts'

type Rec = Record<string, any>

const IOT_SETTING = '/dms/bas/baEquipmentIotPropertiesSetting'
/**
 * Query values are text, so the stored ids are compared as text too.
 */
const knownDevice = (id: string) => Object.values(DEVICES).some((d) => String(d) === id)

/** The live parameters (current and older interface) and the shutdown disposal of an equipment. */
export const orviLiveHandlers = [
  http.get(at(`${IOT_SETTING}/getCurrentInfo`), ({ request }) => (param(request, 'code') ? ok(liveValues()) : ok([]))),
  http.get(at(`${IOT_SETTING}/getLastDotInfos`), ({ request }) => {
    const n = Number(param(request, 'dotNum'))
    // An empty dotNum also ends here, since it converts to 0; 2.5 fails because it is no integer.
    if (!Number.isInteger(n) || n < 1 || n > 1000) return refuse('数据条数须在1~1000之间', 500)
    return ok(lastDots(param(request, 'code'), n))
  }),

  http.get(at('/dms/iot/getDeviceId'), ({ request }) => {
    const id = DEVICES[param(request, 'deviceCode')]
    return id === undefined ? refuse('设备未接入物联网平台', 500) : ok({ id })
  }),
  http.get(at('/dms/iot/getAllAttributes'), ({ request }) => (knownDevice(param(request, 'deviceId')) ? ok({ ...ATTRIBUTES }) : ok({}))),
  http.get(at('/dms/iot/getLastInfo'), ({ request }) => (knownDevice(param(request, 'deviceId')) ? ok(lastInfo()) : ok([]))),
  http.get(at('/dms/iot/getLineData'), ({ request }) =>
    ok(knownDevice(param(request, 'deviceId')) ? lineData(param(request, 'type')) : { xAxis: [], yAxis: [] })),

  http.get(at('/dms/bas/shutdownReason/listAll'), () => ok(structuredClone(SHUTDOWN_REASONS))),
  http.post(at('/dms/basic/equipmentShutdown/list'), async ({ request }) => {
    const b = await body(request)
    if (!findEquipment({ id: b.equipmentId })) return refuse('设备不存在', 500)
    const from = String(b.startTime ?? '')
    const to = String(b.endTime ?? '')
    if (!from || !to) return refuse('请选择查询时间段', 500)
    // A stop belongs to the period by its start: one that began earlier is left out even if it
    // reaches in.
    const rows = shutdowns()
      .filter((r) => String(r.equipmentId) === String(b.equipmentId) && r.startTime >= from && r.startTime <= to)
      .sort((x, y) => (x.startTime < y.startTime ? 1 : x.startTime > y.startTime ? -1 : 0))
    return ok(pageOf(structuredClone(rows), b.pageNo, b.pageSize))
  }),
  // The parts replace the stop: the first keeps its id, each further part becomes a stop of its own.
  http.post(at('/dms/basic/equipmentShutdown/spilt'), async ({ request }) => {
    const b = await body(request)
    const list = shutdowns()
    const index = list.findIndex((r) => String(r.id) === String(b.id))
    if (index < 0) return refuse('停机记录不存在', 500)
    const stop = list[index]
    // A reason marks a stop as handled, so parts saved with one cannot be split again.
    if (stop.reason) return refuse('该停机记录已处置', 500)
    const parts: Rec[] = Array.isArray(b.shutdownDtoList) ? b.shutdownDtoList : []
    if (!parts.length) return refuse('请添加停机原因', 500)
    // The condition is negated as a whole so that a missing time, which fails every comparison, is
    // refused too. For a stop from 08:00 to 09:00, a part from 08:30 to 09:10 is out.
    if (parts.some((p) => !p?.reasonId || !(p.startTime >= stop.startTime && p.endTime <= stop.endTime && p.startTime <= p.endTime))) {
      return refuse('停机时间超出停机区间', 500)
    }
    const rows = parts.map((p, i) => ({
      ...stop, id: i === 0 ? stop.id : newId(), reason: String(p.reason ?? ''), reasonId: p.reasonId,
      lostItem: p.lostItem, shutdownReasonType: p.shutdownReasonType, startTime: p.startTime, endTime: p.endTime,
    }))
    // Three parts at index 2 take places 2 to 4, and the later stops move back by two.
    list.splice(index, 1, ...rows)
    return ok(null)
  }),
]
