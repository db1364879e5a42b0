import { whenIdle } from '@/platform/idle'

// Small drawings of the common make-ups (a grid with a line, bars with labels, a pie), never shown. Each is drawn
// in an idle moment of its own: the first run of the library's drawing code is a long task when it comes at once.
const GRID = {
  animation: false,
  grid: { left: 10, right: 10, top: 10, bottom: 20 },
  tooltip: { trigger: 'axis' },
  xAxis: { type: 'category', data: ['一', '二', '三'] },
  yAxis: { type: 'value' },
}
const DRAWINGS: Record<string, unknown>[] = [
  { animation: false, series: [] },
  { ...GRID, series: [] },
  { ...GRID, series: [{ type: 'line', data: [1, 3, 2] }] },
  { ...GRID, series: [{ type: 'bar', stack: 't', data: [2, 1, 3], label: { show: true } }] },
  { animation: false, series: [{ type: 'pie', radius: ['40%', '60%'], data: [{ name: '甲', value: 1 }, { name: '乙', value: 2 }], label: { show: true } }] },
]

let warmed = false

/**
 * Fetches and evaluates the chart library when the browser is idle, then draws small charts off the page and
 * drops them: the first chart a user opens pays neither the library's evaluation nor the first run of its
 * drawing code. Called once the home page shows (never on the sign-in page, whose first route it would weigh).
 */
export function warmCharts(): void {
  if (warmed) return
  warmed = true
  whenIdle(() => {
    void import('./echarts').then(({ init }) => {
      let chart: ReturnType<typeof init> | undefined
      const steps = [
        () => (chart = init(document.createElement('div'), null, { renderer: 'svg', width: 240, height: 160 })),
        ...DRAWINGS.map((o) => () => chart?.setOption(o, { notMerge: true })),
        () => chart?.dispose(),
      ]
      const next = () => {
        const run = steps.shift()
        if (run) whenIdle(() => {
          run()
          next()
        })
      }
      next()
    })
  })
}
