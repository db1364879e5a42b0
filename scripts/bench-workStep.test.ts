// Work-step bench: 200 unit scans on the real page with the fixture answering at once. Reports the
// client time from the scan input's `scan` to the identification request, and from the step-list
// reply to the start of the step's handler. Run by `npm run bench`; it measures and never fails on timing.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { performance } from 'node:perf_hooks'
import { http, HttpResponse } from 'msw'
import { at, DEMO_TOKEN } from '~mock/route'
import { setStorageSync } from '@/platform/storage'
import { flush, openPage, server } from '@/test'
import { stepModules, type StepModule } from '@/pages/production/workOrderExecution/workStep.table'

const SCANS = 200
const CODES = ['LZK202601050001', 'SN-KV1001-260105001']
/**
 * The code lands under `orderFlow` for type 1 and under `serialNumber` for any other type, so one
 * builder serves both kinds of scan.
 */
const unit = (code: string, type: number) => ({
  type,
  [type === 1 ? 'orderFlow' : 'serialNumber']: { id: code, number: code, materialCode: 'CP-1001' },
  operation: { id: 'OP102', name: '贴片', baOperationId: 'OP102', planQty: 1 },
  orderWork: { id: 'W1', number: 'GD20260105001', routeId: 'RT1' },
  steps: [{ id: 's1' }],
})
const stepList = [
  { id: 's1', name: '过站校验', dictType: 1, operationType: 1 },
  { id: 's2', name: '打印', dictType: 4, operationType: 2 },
  { id: 's3', name: '完工', dictType: 6, operationType: 2 },
]
/**
 * Sorts a copy, so the caller's samples keep their scan order. With 200 samples it takes index
 * 100, the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
/**
 * With 200 samples the index is floor(190) = 190, the 191st smallest value.
 */
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))]

let kept: StepModule[] = []
/**
 * Zero means "not seen yet": the scan loop waits on `handler` being non-zero, and a missing mark
 * turns a difference negative.
 */
let marks = { request: 0, reply: 0, handler: 0 }
// The moment the client hands the identification over, and the moment the step list is answered.
const onRequest = ({ request }: { request: Request }) => {
  // `endsWith` keeps the step-list request out, because its path runs on past `barcode`.
  if (new URL(request.url).pathname.endsWith('/mes/pp/station/barcode')) marks.request = performance.now()
}
const onReply = ({ request }: { request: Request }) => {
  if (new URL(request.url).pathname.endsWith('/mes/pp/station/barcodeStepArray')) marks.reply = performance.now()
}

beforeEach(() => {
  // Swaps the table's contents in place, since other importers hold the same array; the removed
  // entries go to `kept` for `afterEach` to put back. Both `run` entries stamp the same mark.
  kept = stepModules.splice(0, stepModules.length, {
    kinds: [4],
    run: { 1: () => void (marks.handler = performance.now()), 2: () => void (marks.handler = performance.now()) },
  })
  server.events.on('request:start', onRequest)
  server.events.on('response:mocked', onReply)
})
afterEach(() => {
  // Removal needs the same function references that were registered, hence the named listeners.
  server.events.removeListener('request:start', onRequest)
  server.events.removeListener('response:mocked', onReply)
  stepModules.splice(0, stepModules.length, ...kept)
})

describe('work-step bench', () => {
  it(`${SCANS} unit scans`, async () => {
    const log = console.log
    // Muted while scans are timed, so log output adds nothing to the figures. It is restored
    // before the report, and again in `finally` in case a scan throws.
    console.log = () => {}
    try {
      server.use(
        http.get(at('/mes/pp/station/barcode'), ({ request }) => {
          const code = new URL(request.url).searchParams.get('barcode')!
          return HttpResponse.json({ code: 200, msg: '操作成功', data: unit(code, code.startsWith('SN') ? 2 : 1) })
        }),
        http.get(at('/mes/pp/station/barcodeStepArray'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: stepList })),
      )
      setStorageSync('xtymce-sxauv', DEMO_TOKEN)
      setStorageSync('workOrderExecWorkCenterInfo', { value: 'WC1122', title: '贴片工位', parentId: 'WC1120', children: [] })
      const { wrapper } = await openPage('/pages/production/workOrderExecution/workStep')
      const input = wrapper.findComponent({ name: 'scanSearch' })
      const toRequest: number[] = []
      const toHandler: number[] = []
      for (let i = 0; i < SCANS; i++) {
        marks = { request: 0, reply: 0, handler: 0 }
        const t0 = performance.now()
        // Alternates the two codes: even rounds send the type 1 code, odd rounds the type 2 one,
        // 100 of each.
        input.vm.$emit('scan', CODES[i % 2])
        // Stops at the first flush after the handler ran, and gives up after 50.
        for (let n = 0; n < 50 && !marks.handler; n++) await flush(1)
        toRequest.push(marks.request - t0)
        toHandler.push(marks.handler - marks.reply)
      }
      console.log = log
      console.log(
        `  workStep     scan→identification request: median ${median(toRequest).toFixed(3)} ms, p95 ${p95(toRequest).toFixed(3)} ms; ` +
          `step-list reply→handler: median ${median(toHandler).toFixed(3)} ms, p95 ${p95(toHandler).toFixed(3)} ms (goal < 5 ms each; ${SCANS} scans)`,
      )
      // Sets no speed limit. It catches a lost mark: a handler that never ran after a reply gives
      // 0 minus the reply time, which is below zero.
      expect([...toRequest, ...toHandler].every((t) => t >= 0)).toBe(true)
    } finally {
      console.log = log
    }
  })
})
