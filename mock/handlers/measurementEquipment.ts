/*
 * Looks up measuring instruments and carries their repairs from request to completion. The
 * instrument's repairId marks an open repair: adding sets it, scanning requires it and finishing
 * deletes it. The repair's own done flag decides which of the two lists shows it.
 */
import { http } from 'msw'
import { at, ok, refuse } from '../route.ts'
import { handleLogs, instruments, repairs, type FixtureInstrument } from '../data/measurementEquipment.ts'

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''
/**
 * A body that is not valid JSON becomes an empty object, so the handlers answer with their own
 * refusals instead of throwing.
 */
const body = async (request: Request) => (await request.json().catch(() => ({}))) as Record<string, any>
const record = ({ code: _c, repairId: _r, ...rest }: FixtureInstrument) => rest
const row = ({ id: _i, instrumentId: _n, done: _d, ...rest }: (typeof repairs)[number]) => rest

export const measurementEquipmentHandlers = [
  http.get(at('/dms/measure/measuringInstrument/getByCode'), ({ request }) => {
    const i = instruments.find((r) => r.code === q(request, 'code'))
    // An unknown code is answered with null data, not a refusal.
    return ok(i ? record(i) : null)
  }),
  http.post(at('/dms/measuringRepair/add'), async ({ request }) => {
    const b = await body(request)
    const i = instruments.find((r) => String(r.id) === String(b.instrumentId))
    if (!i) return refuse('请先扫描设备')
    if (i.repairId) return refuse(`设备【${i.instrumentNumber}】已有未完成的维修单`)
    // Finished repairs stay in the array, so its length only grows and ids do not repeat: three
    // repairs give 9103.
    i.repairId = 9100 + repairs.length
    repairs.unshift({ id: i.repairId, instrumentId: i.id, instrumentName: i.instrumentName, instrumentNumber: i.instrumentNumber, urgencyStr: Number(b.urgency) === 2 ? '加急' : '普通', urgencyColor: Number(b.urgency) === 2 ? '#FF5A5A' : '#2858FF', createdDt: '2026-12-27 08:00:00', done: false })
    return ok(null)
  }),
  http.get(at('/dms/measuringRepair/scan'), ({ request }) => {
    const i = instruments.find((r) => r.instrumentNumber === q(request, 'instrumentNumber'))
    if (!i) return refuse('查无相关设备')
    if (!i.repairId) return refuse(`设备【${i.instrumentNumber}】没有待维修的送修单`)
    // record() strips repairId, so it is added back for the repair call that follows.
    return ok({ ...record(i), repairId: i.repairId })
  }),
  http.post(at('/dms/measuringRepair/repair'), async ({ request }) => {
    const b = await body(request)
    // Finished repairs are skipped, so completing one twice is refused.
    const r = repairs.find((x) => String(x.id) === String(b.id) && !x.done)
    if (!r) return refuse('维修单不存在或已完成')
    r.done = true
    const i = instruments.find((x) => x.id === r.instrumentId)
    // Without this the instrument could not be sent for repair again.
    if (i) delete i.repairId
    return ok(null)
  }),
  http.get(at('/dms/measuringRepair/getUndoList'), () => ok(repairs.filter((r) => !r.done).map(row))),
  http.get(at('/dms/measuringRepair/getFinishList'), () => ok(repairs.filter((r) => r.done).map(row))),
  http.post(at('/dms/measuringHandleLog/add'), async ({ request }) => {
    const b = await body(request)
    if (!instruments.some((r) => String(r.id) === String(b.instrumentId))) return refuse('请先扫描设备')
    handleLogs.push(b)
    return ok(null)
  }),
]
