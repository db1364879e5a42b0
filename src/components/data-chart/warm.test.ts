import { expect, it, vi } from 'vitest'
import { fakeIdle } from '@/platform/idle'

const drawn = vi.hoisted(() => ({ options: [] as unknown[], disposed: 0, boxes: [] as HTMLElement[] }))
vi.mock('./echarts', () => ({
  init: (el: HTMLElement) => {
    drawn.boxes.push(el)
    return { setOption: (o: unknown) => drawn.options.push(o), dispose: () => drawn.disposed++ }
  },
}))

it('readies the chart library only at idle, one small drawing per idle moment, off the page, then drops it', async () => {
  const { warmCharts } = await import('./warm')
  warmCharts()
  warmCharts()
  // Nothing is fetched or drawn before the browser is idle.
  expect(fakeIdle.waiting).toHaveLength(1)
  await new Promise((r) => setTimeout(r, 0))
  expect(drawn.boxes).toHaveLength(0)
  // One idle moment takes one step: fetch, the chart, then each drawing.
  fakeIdle.waiting.shift()!()
  await vi.waitFor(() => expect(fakeIdle.waiting).toHaveLength(1))
  fakeIdle.waiting.shift()!()
  expect(drawn.boxes).toHaveLength(1)
  expect(drawn.options).toHaveLength(0)
  await fakeIdle.run()
  expect(drawn.options.length).toBeGreaterThanOrEqual(3)
  expect(drawn.disposed).toBe(1)
  expect(drawn.boxes[0].isConnected).toBe(false)
})
