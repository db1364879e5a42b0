// FQC list bench: a line with 300 unstocked records (the list is not paged). Reports the time from
// the line scan's report to the drawn cards, the totals over the list, and the reload when the
// inspector comes back after a save. Run by `npm run bench`; it measures and never fails on timing.
import { describe, expect, it } from 'vitest'
import { performance } from 'node:perf_hooks'
import { http } from 'msw'
import { at, ok } from '~mock/route'
import { advance, front, openPage, pressBack, scan, server, until, useFakeTimers, frontPath } from '@/test'
import { setStorageSync } from '@/platform/storage'
import { totals } from '@/pages/quality/semimanufacturesInspection/fqc'

const N = 300
const TRIGGER = 520
const records = Array.from({ length: N }, (_, i) => ({
  id: 90000 + i,
  workCenterNameSplicing: '苏州工厂/总装车间/总装一线',
  orderProdNumber: 'SC20260105003',
  orderWorkNumber: 'GD20260105011',
  orderFlowNumber: `LZK2026010500${String(i).padStart(3, '0')}`,
  materialCode: 'CP-2001',
  materialName: '智能网关 KV-GW20',
  materialSpec: '220V 双频',
  dictStatusName: i % 3 ? '已报工' : '已检验',
  spotStatus: i % 3 ? null : [5, 10, 15][i % 9 / 3],
  spotStatusName: null,
  inspectionQty: 40 + (i % 7) + 0.5,
  receiveQty: i % 3 ? null : 38.25,
  inspectionDt: '2026-01-05 09:10:00',
  updatedDt: null,
  memo: null,
}))

const ms = (t0: number) => (performance.now() - t0).toFixed(1)

describe('FQC list bench', () => {
  it(`${N} records: render, totals, reopening after a save`, async () => {
    const log = console.log
    console.log = () => {}
    try {
      useFakeTimers()
      setStorageSync('scanKeycodes', [TRIGGER])
      server.use(http.get(at('/exec/exec/app/WorkReportRecordsNotWarehouse'), () => ok(records)))
      await openPage('/pages/quality/semimanufacturesInspection/semimanufacturesInspection')
      await scan('WC1210', { trigger: TRIGGER })
      const t0 = performance.now()
      await advance(500)
      const render = ms(t0)
      expect(front().findAll('.fqc__card')).toHaveLength(N)

      const t1 = performance.now()
      for (let i = 0; i < 100; i++) totals(records)
      const sums = ((performance.now() - t1) / 100).toFixed(3)

      await front().find('.fqc__body').trigger('click')
      await until(() => frontPath() !== 'pages/quality/semimanufacturesInspection/semimanufacturesInspection')
      setStorageSync('refresh', 1)
      const t2 = performance.now()
      await pressBack()
      await advance(0)
      const reopen = ms(t2)
      expect(front().findAll('.fqc__card')).toHaveLength(N)
      console.log = log
      console.log(`  FQC list of ${N}: scan→cards ${render} ms; totals ${sums} ms; back after a save→cards ${reopen} ms (happy-dom)`)
    } finally {
      console.log = log
    }
  })
})
