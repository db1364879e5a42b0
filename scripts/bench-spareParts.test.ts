// Spare-part bench: a document of 2,000 lines opened on the editor and on the put-away screen,
// and 100 lines ticked on the put-away screen (windows grown to 160 lines first). Run by
// `npm run bench`; it measures and never fails on timing.
import { describe, expect, it } from 'vitest'
import { performance } from 'node:perf_hooks'
import { spareDocs } from '~mock/data/spareParts'
import { setStorageSync } from '@/platform/storage'
import { DEMO_TOKEN } from '~mock/route'
import { frontPage, runHooks } from '@/platform/framework/stack'
import { flush, front, openPage, useFakeTimers } from '@/test'

/**
 * Adds one oversized document to the mock data and opens it by its id through the page URL. The
 * opening test runs once for each of two screens; the ticking test uses the put-away screen and
 * grows its list before timing the clicks. In each test the token and the document are put in
 * place before `openPage`, since the page loads while it opens.
 */
const ms = (t: number) => `${t.toFixed(1)} ms`

function quiet<T>(fn: () => Promise<T>): Promise<T> {
  const log = console.log
  console.log = () => {}
  return fn().finally(() => {
    console.log = log
  })
}

/**
 * Changes the shared `spareDocs` array itself, because that is the data the fixtures serve. The
 * copy keeps the remaining fields of document 502, whose first detail line is the template for all
 * 2,000; the call throws if that document is absent. `doneQty` runs from 0 to 3 against a plan of
 * 10, so every line still has quantity open.
 */
function bigDocument() {
  const base = spareDocs.find((d) => d.id === 502)!
  spareDocs.push({
    ...base, id: 9999, recordNumber: 'CGRK-BENCH', status: 0,
    detailList: Array.from({ length: 2000 }, (_, i) => ({ ...base.detailList[0], id: 50000 + i, materialCode: `BJ-${String(i).padStart(4, '0')}`, planQty: 10, doneQty: i % 4 }))
  })
}

describe('spare-part bench', () => {
  it.each([
    ['editor', '/pages/equipment/purchaseWarehousing/purchaseWarehousingDetails?id=9999', '.spare-editor__line'],
    ['put-away screen', '/pages/equipment/sparePartsStorage/sparePartsStorageDetails?id=9999', '.spare-exec__line'],
  ])('opens a 2,000-line document on the %s', async (name, url, card) => {
    useFakeTimers()
    setStorageSync('xtymce-sxauv', DEMO_TOKEN)
    bigDocument()
    await quiet(async () => {
      const t0 = performance.now()
      await openPage(url)
      const open = performance.now() - t0
      // Only the first window of 20 lines is in the page, so the opening time does not include
      // drawing all 2,000.
      expect(front().findAll(card)).toHaveLength(20)
      console.info(`  spare-part ${name}, 2,000 lines: open ${ms(open)} (fixture server included)`)
    })
  })

  it('ticks 100 lines on the put-away screen', async () => {
    useFakeTimers()
    setStorageSync('xtymce-sxauv', DEMO_TOKEN)
    bigDocument()
    await quiet(async () => {
      await openPage('/pages/equipment/sparePartsStorage/sparePartsStorageDetails?id=9999')
      // Fires the page's reach-bottom hooks, as no real scrolling happens here. Three rounds take
      // the window from 20 to 160 lines, which fits a doubling each time: 40, 80, 160.
      for (let i = 0; i < 3; i++) {
        runHooks(frontPage(), 'reachBottom')
        await flush()
      }
      const bodies = front().findAll('.exec-line')
      expect(bodies).toHaveLength(160)
      const t0 = performance.now()
      // `trigger` resolves after Vue's next tick, so awaiting each click makes the page update 100
      // times instead of once for the whole batch.
      for (let i = 0; i < 100; i++) await bodies[i].trigger('click')
      await flush()
      const tick = performance.now() - t0
      expect(front().findAll('.spare-exec__line .is-checked')).toHaveLength(100)
      console.info(`  put-away, 100 lines ticked of 160 shown: ${ms(tick)} (${ms(tick / 100)} a line)`)
    })
  })
})
