/*
 * Answers the equipment effectiveness pages: organisation tree, machine lists and details,
 * subscriptions, rates and stoppage times. Machines and subscriptions live in the shared `oee`
 * object, and adding or cancelling a subscription changes what the subscription list returns next.
 * Rates come from `percent`, called with a machine id, a date key and a position in `KEYS`.
 */
import { http } from 'msw'
import { at, ok, refuse } from '../route.ts'
import { daysBetween, fieldsOf, machine, oee, percent } from '../data/equipmentOEE.ts'
import { param } from './orviShared.ts'

/**
 * The position matters: it is passed to `percent` as the metric index, and the destructuring in
 * getEquipOEE relies on the same order.
 */
const KEYS = ['availability', 'performance', 'quality', 'oee']

export const equipmentOEEHandlers = [
  http.get(at('/oee/oee/app/getStateSummary'), () => ok(structuredClone(oee.summary))),
  http.get(at('/oee/oee/app/getOrgTree'), () => ok(structuredClone(oee.workshops))),
  http.get(at('/oee/setup/equipment/list'), ({ request }) => {
    const rows = oee.machines
      .filter((m) => String(m.orgId) === param(request, 'orgId'))
      .map(({ id, picPath, name, manufacturer }) => ({ id, picPath, name, manufacturer }))
    return ok({ data: rows, recordsTotal: rows.length })
  }),
  http.post(at('/oee/oee/app/current'), ({ request }) => {
    const m = machine(param(request, 'eid'))
    // An unknown machine gets empty texts here, while the detail look-up refuses it.
    return ok(m ? { state: m.state, color: m.color } : { state: '', color: '' })
  }),
  http.post(at('/oee/setup/equipment/queryEquipInfo'), ({ request }) => {
    const m = machine(param(request, 'id'))
    if (!m) return refuse('设备不存在', 500)
    const org = oee.workshops.find((w) => w.id === m.orgId)?.orgName ?? ''
    return ok({ picPath: m.picPath, name: m.name, topicCode: m.topicCode, typeName: m.typeName, levelInfo: `Korvel电子一厂/${org}`, deviceFieldsList: fieldsOf(m) })
  }),
  http.get(at('/oee/oee/app/getUserSubs'), () =>
    ok(
      oee.subscriptions.flatMap((id) => {
        // Returning an empty array from `flatMap` drops a subscription whose machine cannot be
        // found.
        const m = machine(id)
        const org = oee.workshops.find((w) => w.id === m?.orgId)?.orgName ?? ''
        return m ? [{ eid: m.id, name: m.name, picPath: m.picPath, orgName: org }] : []
      }),
    ),
  ),
  http.get(at('/oee/oee/app/addSub'), ({ request }) => {
    const m = machine(param(request, 'deviceId'))
    if (!m) return refuse('设备不存在', 500)
    // Subscribing twice succeeds but keeps one entry.
    if (!oee.subscriptions.includes(m.id)) oee.subscriptions.push(m.id)
    return ok(null)
  }),
  http.get(at('/oee/oee/app/cancelDeviceSub'), ({ request }) => {
    const id = param(request, 'deviceId')
    // The list is replaced, not edited in place, so readers have to go through `oee.subscriptions`
    // and not hold on to the old array.
    oee.subscriptions = oee.subscriptions.filter((s) => String(s) !== id)
    return ok(null)
  }),
  http.post(at('/oee/setup/org/getEquipOEE'), ({ request }) => {
    const eid = param(request, 'eid')
    // Start and end are joined into one key, so the whole period gets a single figure per metric.
    const day = `${param(request, 'startTime')}${param(request, 'endTime')}`
    const [availability, performance, quality, o] = KEYS.map((_, k) => percent(eid, day, k))
    return ok({ availability, performance, quality, oee: o })
  }),
  http.post(at('/oee/oee/app/history'), ({ request }) => {
    const eid = param(request, 'eid')
    const timeList = daysBetween(param(request, 'startTime'), param(request, 'endTime'))
    // Each series has one value per entry of `timeList`, in the same order.
    return ok({ timeList, dataList: KEYS.map((name, k) => ({ name, data: timeList.map((d) => percent(eid, d, k)) })) })
  }),
  http.post(at('/oee/oee/runtime'), ({ request }) => {
    const days = daysBetween(param(request, 'startDate'), param(request, 'endDate')).length
    // Durations are in milliseconds. Over 2 days, the first entry is 2 * 1.5 * 3600000 = 10800000.
    const hour = 3600000
    return ok({
      statusSummary: [
        { name: '换线', value: days * 1.5 * hour },
        { name: '缺料', value: days * 0.75 * hour + 60000 },
        { name: '设备故障', value: days * 25 * 60000 },
      ],
    })
  }),
]
