/*
 * Checks how settings and data turn into a chart option, and what the label formatters print, by
 * calling the functions directly and reading the records they return; no chart is drawn. Formatter
 * functions found inside an option are called by hand with the parameters a chart would pass. The
 * scrolling tests chain `windowOf`, `sliceOf`, `nextView` and `buildOption`: a window picks a
 * stretch, the stretch fills the option, and a window near the end of that stretch asks for the
 * next. Tables with `it.each` name their case in the first cell and hold expected results in the
 * last ones.
 */
import { describe, expect, it } from 'vitest'
import { buildOption, isChartEmpty, mergeOption, nextView, resolveFormatters, sliceOf, tapTooltip, windowOf } from './utils'
import { durationText, formatters } from './formatters'
import type { ChartData, ChartSettings } from './types'

/**
 * The second series fills both stacks up to the same height: 5 + 0 and 3 + 2. Its `hiddenTxt`
 * format and `tooltip: false` are what the test below relies on, as is the markup in the first
 * category, which must come out escaped.
 */
const stackedData: ChartData = {
  categories: ['<b>电阻</b>', '电容'],
  series: [
    { name: '数量', data: [5, 3], color: '#21DA7C' },
    { name: '补齐', data: [0, 2], color: '#F8F8F8', format: 'hiddenTxt', tooltip: false },
  ],
}

describe('buildOption', () => {
  it('stacks columns, colours each series and keeps a filler out of the tooltip, names shown as text', () => {
    const o = buildOption({ kind: 'column', stacked: true, legend: false }, stackedData)
    expect(o.series.map((s: any) => [s.type, s.stack, s.itemStyle.color])).toEqual([['bar', 'total', '#21DA7C'], ['bar', 'total', '#F8F8F8']])
    // A filler's labels print nothing: it gets none.
    expect(o.series[1].label.show).toBe(false)
    expect(o.legend.show).toBe(false)
    // Rows are dropped by `seriesIndex`, not by name or value, so index 1 goes even though its
    // value 0 could be printed. The heading is taken from the first row left.
    const tip = o.tooltip.formatter([
      { seriesIndex: 0, seriesName: '数量', name: '<b>电阻</b>', value: 5, marker: '' },
      { seriesIndex: 1, seriesName: '补齐', name: '<b>电阻</b>', value: 0, marker: '' },
    ])
    // Only the category and the first series remain. With an empty marker, the line starts
    // directly with the series name.
    expect(tip).toBe('&#60;b&#62;电阻&#60;/b&#62;<br/>数量：5')
  })

  it('lays horizontal bars with the category axis down the side, first row on top', () => {
    const o = buildOption({ kind: 'bar', categoryFormat: 'maxLabelLimit', valueFormat: 'maxLabelLimit' }, { categories: ['甲', '乙'], series: [{ data: [1, 2] }] })
    expect(o.yAxis).toMatchObject({ type: 'category', data: ['甲', '乙'], inverse: true })
    // For `bar` the two axes swap places: `xAxis` holds the list of value axes, hence the index,
    // while `yAxis` is the single category record.
    expect(o.xAxis[0].type).toBe('value')
    expect(o.yAxis.axisLabel.formatter('一二三四五六')).toBe('一二三四五\n六')
  })

  // The last cell is the expected `dataZoom`. With 4 categories and 4 in view no window exists,
  // since scrolling starts only when the count exceeds `inView`. With 6 the window is 0 to 3, both
  // ends included. `zoomLock` is the reverse of `zoom`: locked, the window can be moved but not
  // resized.
  it.each<[string, ChartSettings['scroll'], number, any]>([
    ['fewer categories than in view', { inView: 4 }, 4, undefined],
    ['touch moves only', { inView: 4, bar: true }, 6, [{ type: 'inside', startValue: 0, endValue: 3, zoomLock: true }, { type: 'slider', startValue: 0, endValue: 3 }]],
    ['pinch zoom', { inView: 5, zoom: true }, 9, [{ type: 'inside', startValue: 0, endValue: 4, zoomLock: false }]],
  ])('scrolls the category axis: %s', (_name, scroll, count, zoom) => {
    const categories = Array.from({ length: count }, (_, i) => `D${i}`)
    const o = buildOption({ kind: 'line', scroll }, { categories, series: [{ data: categories.map(() => 1) }] })
    // `toMatchObject` needs a record or list to compare with, so the case without scrolling is
    // checked apart: there the key is not set at all.
    if (zoom === undefined) expect(o.dataZoom).toBeUndefined()
    else expect(o.dataZoom).toMatchObject(zoom)
  })

  it('gives an area chart its fill, the unit on both sides and the series on the left axis', () => {
    const o = buildOption({ kind: 'area', smooth: true, valueAxis: { min: 0, max: 100, unit: '%' } }, { categories: ['05-06'], series: [{ data: [50], format: 'areaChart' }] })
    expect(o.series[0]).toMatchObject({ type: 'line', smooth: true, areaStyle: { opacity: 0.2 } })
    // Both axes are built from the one `valueAxis` record, so they share the same scale. Without a
    // `valueFormat` the unit goes into a chart template rather than a function.
    expect(o.yAxis.map((a: any) => [a.position, a.min, a.max, a.axisLabel.formatter])).toEqual([['left', 0, 100, '{value}%'], ['right', 0, 100, '{value}%']])
    expect(o.series[0].yAxisIndex).toBeUndefined()
  })

  // The expected pair is `symbol` and `showSymbol`. An undefined entry means the option leaves the
  // key out and the chart's own default applies.
  it.each<[string, ChartSettings['points'], [unknown, unknown]]>([
    ['always', undefined, [undefined, undefined]],
    ['only the touched one, hollow', 'touch', ['emptyCircle', false]],
    ['never', 'none', ['none', undefined]],
  ])('draws line points %s; slants labels and dashes the grid when asked', (_name, points, mark) => {
    const o = buildOption({ kind: 'line', points, labelRotate: 45, gridDash: 2 }, { categories: ['08:00:00'], series: [{ data: [1] }] })
    expect([o.series[0].symbol, o.series[0].showSymbol]).toEqual(mark)
    expect(o.xAxis.axisLabel.rotate).toBe(45)
    expect(o.yAxis[0].splitLine.lineStyle.type).toEqual([2, 2])
    // The same chart without the two settings must carry neither key, so a slant or a dash cannot
    // leak into charts that never asked for it.
    const plain = buildOption({ kind: 'line' }, { categories: ['08:00:00'], series: [{ data: [1] }] })
    expect([plain.xAxis.axisLabel.rotate, plain.yAxis[0].splitLine.lineStyle.type]).toEqual([undefined, undefined])
  })

  it('puts the lines of a mixed chart on their own axis', () => {
    const o = buildOption(
      { kind: 'mixed', valueAxis: [{ name: '完工数量' }, { name: '良品率', min: 0, max: 100, unit: '%' }] },
      { categories: ['A'], series: [{ name: '完工数量', data: [3], type: 'column' }, { name: '良品率', data: [75], type: 'line', axis: 1 }] },
    )
    // `yAxisIndex` is written only for a non-zero `axis`, so the columns fall to the first value
    // axis by the chart's default.
    expect(o.series.map((s: any) => [s.type, s.yAxisIndex])).toEqual([['bar', undefined], ['line', 1]])
    expect(o.yAxis[1]).toMatchObject({ name: '良品率', max: 100 })
  })

  it('draws a ring with its centre title, palette and legend unless switched off', () => {
    const data: ChartData = { series: [{ data: [{ name: '虚焊', value: 2 }], format: 'ringChart' }] }
    const ring = buildOption({ kind: 'ring', centreTitle: '缺陷原因', legend: false, colors: ['#00C581'] }, data)
    expect(ring.title.text).toBe('缺陷原因')
    expect(ring.color).toEqual(['#00C581'])
    expect(ring.legend.show).toBe(false)
    expect(ring.series[0].label.formatter({ name: '虚焊', percent: 100 })).toBe('虚焊\n100%')
    expect(buildOption({ kind: 'pie' }, data).legend.show).toBe(true)
  })

  it.each<[string, ChartSettings, ChartData['series'][number]['format'], boolean]>([
    ['a pie without a format', { kind: 'pie' }, undefined, false],
    ['a ring without a format', { kind: 'ring', legend: false }, undefined, false],
    ['a ring with its format', { kind: 'ring' }, 'ringChart', true],
  ])('labels the slices of %s only when a format asks for them', (_name, settings, format, shown) => {
    // `format` is passed even when undefined, which must count as no format. The leader lines
    // follow the same switch as the labels; otherwise lines would point at nothing.
    const o = buildOption(settings, { series: [{ data: [{ name: '运行', value: 3 }, { name: '停机', value: 1 }], format }] })
    expect([o.series[0].label.show, o.series[0].labelLine.show]).toEqual([shown, shown])
    // Shown labels stay inside the box and never over one another.
    if (shown) expect(o.series[0]).toMatchObject({ label: { alignTo: 'edge', overflow: 'break' }, labelLayout: { hideOverlap: true } })
  })

  it.each<[string, ChartSettings, [number, string]]>([
    ['as the dashboard has it', { kind: 'ring', centreTitle: '缺陷原因' }, [13, '#333']],
    ['as its page asks', { kind: 'ring', centreTitle: '0', centreStyle: { size: 22, color: '#666' } }, [22, '#666']],
  ])('writes a ring\'s centre %s', (_name, settings, [size, color]) => {
    // A ring without a single slice still gets its title, because the title depends on the
    // settings alone.
    const o = buildOption(settings, { series: [{ data: [] }] })
    expect(o.title).toMatchObject({ text: settings.centreTitle, textStyle: { fontSize: size, color } })
  })

  it.each<[string, ChartSettings, string[], (g: any) => boolean]>([
    // Names at size 14 on the left of the bars: room for the longest one whole, on top of the 10 of margin.
    ['horizontal bars of names', { kind: 'bar', categoryStyle: { size: 14, color: '#000' }, valueAxis: { hidden: true } }, ['张明', '欧阳振华'], (g) => g.left >= 10 + 4 * 14 && g.bottom === 10],
    ['columns of two-line labels', { kind: 'column', categoryFormat: 'maxLabelLimit' }, ['贴片机SMT-01', 'A'], (g) => g.bottom >= 10 + 2 * 13 && g.left >= 10 + 2 * 5.5],
    ['a slanted axis', { kind: 'line', labelRotate: 45 }, ['08:00:00'], (g) => g.bottom > 10 + 8 * 5.5 * Math.SQRT1_2],
  ])('gives the axes room for their labels: %s', (_name, settings, categories, fits) => {
    const o = buildOption(settings, { categories, series: [{ data: categories.map(() => 30) }] })
    // The room is already counted into the margins, so the chart must not shrink the plotting area
    // for the labels a second time.
    expect(o.grid.outerBoundsMode).toBe('none')
    expect(fits(o.grid)).toBe(true)
  })

  describe('a reply of thousands of categories', () => {
    const categories = Array.from({ length: 5000 }, (_, i) => `物料${i}`)
    // The first series holds each category's own index as its value, so a value shifted against
    // its category shows up at once.
    const data: ChartData = { categories, series: [{ data: categories.map((_, i) => i) }, { data: categories.map(() => 1) }] }
    // No `scroll` is set here: the scrolling tested below comes only from having more than 500
    // categories.
    const COLUMNS: ChartSettings = { kind: 'column', stacked: true, categoryFormat: 'maxLabelLimit3' }
    /** The categories in view, as the chart shows them from the option's window. */
    const inView = (o: any) => o.xAxis.data.slice(o.dataZoom[0].startValue, o.dataZoom[0].endValue + 1)

    it('hands the chart the stretch around the window in view, its values beside their own categories', () => {
      const o = buildOption(COLUMNS, data)
      // 500 in view from the first, scrolled by touch: the chart is given twice that, never the 5,000.
      expect(o.dataZoom).toMatchObject([{ type: 'inside', startValue: 0, endValue: 499, zoomLock: true }])
      expect(o.xAxis.data).toEqual(categories.slice(0, 1000))
      // `large` is set on bars of any count; it is `largeThreshold`, 100 for these unlabelled
      // series, that decides when it takes effect.
      expect(o.series.map((x: any) => [x.data.length, x.large])).toEqual([[1000, true], [1000, true]])
      // A window of 500 gets a stretch of 1000 with 250 spare on both sides, so this one runs from
      // 2750 up to 3750. The zoom is counted within it, so the window starts at 250, and the value
      // there must be 3000.
      const later = buildOption(COLUMNS, data, { start: 3000, end: 3499 })
      expect(inView(later)).toEqual(categories.slice(3000, 3500))
      expect(later.series[0].data[later.dataZoom[0].startValue]).toBe(3000)
      // The margins are worked out from the full lists, not from the stretch. Were they taken from
      // the stretch, the plotting area would jump while scrolling.
      expect(later.grid).toEqual(o.grid)
    })

    it('reaches every category as the finger scrolls, the last one included', () => {
      let o = buildOption(COLUMNS, data)
      // The option does not say which stretch it was cut from, so the test works it out with the
      // same two calls `buildOption` makes. `held` and `o` must be replaced together, or `rel`
      // would point into the wrong stretch.
      let held = sliceOf(5000, windowOf(COLUMNS, 5000))
      const seen = new Set<string>(inView(o))
      // The finger moves the window 100 categories at a time; the chart scrolls within what it holds, and is given
      // the next stretch when the window nears its end.
      for (let start = 100; start <= 4500; start += 100) {
        const rel = start - held.from
        const win = { start, end: start + 499 }
        // The window must still lie inside the stretch held before a new one is asked for. At 300
        // there are 200 categories left after the window, at 400 only 100, which is under the
        // margin of 125, so the first new stretch runs from 150 up to 1150.
        expect(rel + 499).toBeLessThan(o.xAxis.data.length)
        o.xAxis.data.slice(rel, rel + 500).forEach((c: string) => seen.add(c))
        const next = nextView(5000, held, win)
        if (next) {
          o = buildOption(COLUMNS, data, next)
          held = sliceOf(5000, windowOf(COLUMNS, 5000, next))
          expect(inView(o)).toEqual(categories.slice(start, start + 500))
        }
      }
      // The names are all different, so a set of 5000 proves that none was skipped between two
      // stretches.
      expect(seen.size).toBe(5000)
    })

    // The margin is a quarter of 500, so 125. In the second case 1999 - 1875 leaves 124, just
    // inside it; a window one category earlier would leave 125 and ask for nothing. In the last
    // two cases the near end is the axis's own, where nothing more could be loaded.
    it.each<[string, { from: number; to: number }, { start: number; end: number }, boolean]>([
      ['in the middle of the stretch', { from: 1000, to: 2000 }, { start: 1250, end: 1749 }, false],
      ['a quarter window from its end', { from: 1000, to: 2000 }, { start: 1376, end: 1875 }, true],
      ['a quarter window from its start', { from: 1000, to: 2000 }, { start: 1020, end: 1519 }, true],
      ['at the axis\'s own first category', { from: 0, to: 1000 }, { start: 0, end: 499 }, false],
      ['at the axis\'s own last category', { from: 4000, to: 5000 }, { start: 4500, end: 4999 }, false],
    ])('asks for a new stretch only near an end of the one held: %s', (_name, held, win, asked) => {
      expect(nextView(5000, held, win)).toEqual(asked ? win : null)
    })

    // 500 is the largest count that still shows whole; one more would bring in a window.
    it('leaves a short axis whole and draws its every category', () => {
      const few = categories.slice(0, 500)
      const o = buildOption(COLUMNS, { categories: few, series: [{ data: few.map(() => 1) }] })
      expect(o.xAxis.data).toHaveLength(500)
      expect(o.dataZoom).toBeUndefined()
    })
  })

  it.each<[string, ChartSettings, number, boolean, boolean]>([
    // Bars without labels are one shape from a hundred on; a series whose labels show keeps its bars to 400.
    ['300 plain columns', { kind: 'column' }, 300, false, true],
    ['60 plain columns', { kind: 'column' }, 60, false, false],
    ['300 labelled columns', { kind: 'column' }, 300, true, false],
  ])('draws %s as one shape only where no label needs its own bar', (_name, settings, n, labelled, large) => {
    const data = Array.from({ length: n }, (_, i) => i)
    const o = buildOption(settings, { categories: data.map(String), series: [{ data, ...(labelled ? { format: 'areaChart' as const } : {}) }] })
    expect(o.series[0].data).toHaveLength(n)
    // The chart switches to one shape once the count reaches the threshold, which is 100 without
    // labels and 400 with them: 300 passes the first but not the second, and 60 passes neither.
    expect(o.series[0].largeThreshold < n).toBe(large)
  })

  it('labels the sixteen largest slices of a ring of forty, each slice kept with its value', () => {
    // 7 and 40 share no factor, so the values are 0 to 39, each once and out of order. With no
    // ties, the sixteen largest are exactly 24 to 39, which gives the minimum of 24 checked below.
    const slices = Array.from({ length: 40 }, (_, i) => ({ name: `缺陷${i}`, value: (i * 7) % 40 }))
    const o = buildOption({ kind: 'ring' }, { series: [{ data: slices, format: 'ringChart' }] })
    const items = o.series[0].data as { name: string; value: number; label?: { show: boolean } }[]
    expect(items.map((x) => [x.name, x.value])).toEqual(slices.map((x) => [x.name, x.value]))
    // A slice that keeps its label carries no `label` of its own and follows the series; only the
    // others are switched off one by one.
    const labelled = items.filter((x) => x.label?.show !== false)
    expect(labelled).toHaveLength(16)
    expect(Math.min(...labelled.map((x) => x.value))).toBe(24)
    // Sixteen is still within the limit, so no slice gets a record of its own.
    expect(buildOption({ kind: 'ring' }, { series: [{ data: slices.slice(0, 16), format: 'ringChart' }] }).series[0].data.every((x: any) => !x.label)).toBe(true)
  })

  it('opens a tooltip on a tap, and gives none to an option without one', () => {
    expect(tapTooltip({ tooltip: { trigger: 'axis' } }).tooltip).toMatchObject({ trigger: 'axis', triggerOn: 'click' })
    // A `triggerOn` already present wins over the tap.
    expect(tapTooltip({ tooltip: { triggerOn: 'mousemove' } }).tooltip.triggerOn).toBe('mousemove')
    expect(tapTooltip({ series: [] }).tooltip).toBeUndefined()
  })

  it('draws a radar: one spoke per category on a fixed scale, a shape per series without marks, gaps for non-numbers', () => {
    const o = buildOption(
      { kind: 'radar', valueAxis: { max: 200 }, rings: 3, gridColor: '#CCCCCC', areaOpacity: 0.1 },
      { categories: ['6H', '12H', '24H'], series: [{ name: '响应时间', data: [90, 110, null], color: '#2C88F5' }, { name: '修复时间', data: [30, 58, 110] }] },
    )
    expect(o.radar.indicator).toEqual([{ name: '6H', max: 200 }, { name: '12H', max: 200 }, { name: '24H', max: 200 }])
    expect(o.radar).toMatchObject({ splitNumber: 3, splitLine: { lineStyle: { color: '#CCCCCC' } }, axisLabel: { show: false } })
    expect(o.series).toHaveLength(1)
    expect(o.series[0]).toMatchObject({ type: 'radar', symbol: 'none' })
    // The null stays in its place in the list; dropping it would move later values onto the wrong
    // spokes.
    expect(o.series[0].data.map((d: any) => [d.name, d.value, d.areaStyle.opacity])).toEqual([['响应时间', [90, 110, null], 0.1], ['修复时间', [30, 58, 110], 0.1]])
    expect(o.legend).toMatchObject({ left: 0, top: 0, orient: 'vertical' })
  })

  it('keeps no reference to the caller\'s lists', () => {
    const data: ChartData = { categories: ['A'], series: [{ data: [1] }] }
    const o = buildOption({ kind: 'column' }, data)
    // The lists inside the option are changed on purpose: if the option shared them with the
    // input, the pushed entries would appear in `data`.
    o.xAxis.data.push('B')
    o.series[0].data.push(2)
    expect(data).toEqual({ categories: ['A'], series: [{ data: [1] }] })
  })
})

describe('formatters', () => {
  // Parts that are zero are left out, so 120 minutes print hours only. Exactly 60 minutes still
  // read as minutes, and hours start above that, while 24 hours already turn into a day. Zero and
  // non-numbers print nothing.
  it.each([
    [0, ''], [1, '1分'], [60 * 60000, '60分'], [61 * 60000, '1时1分'], [120 * 60000, '2时'], [24 * 3600000, '1天'], [25 * 3600000, '1天1时'], ['x', ''],
  ])('the duration of %s ms reads "%s"', (ms, text) => {
    expect(durationText(ms)).toBe(text)
  })

  it.each([
    ['maxLabelLimit', '2024-05-06', '2024-05-\n06'],
    // A machine code is never broken inside: it moves whole to the next line, or ends in "…".
    ['maxLabelLimit', '贴片机SMT-01', '贴片机\nSMT-01'],
    ['maxLabelLimit', '回流焊 RF-02 二线', '回流焊\nRF-02 …'],
    ['maxLabelLimit', 'SMT-0000000001', 'SMT-\n0000000…'],
    ['maxLabelLimit', '贴片电阻', '贴片电阻'],
    ['maxLabelLimit', '一二三四五六七八九十一', '一二三四五\n六七八九…'],
    ['maxLabelLimit', 123456, '123456'],
    ['maxLabelLimit3', '贴片电阻10K', '贴片电\n阻10K'],
    ['maxLabelLimit3', '贴片机SMT-01', '贴片机\nSMT…'],
    ['areaChart', { value: 85.456 }, '85.46%'],
    ['areaChart', { value: null }, ''],
    ['hiddenTxt', { value: 3 }, ''],
    ['timeConversion', { name: '<img src=x>', value: 61 * 60000, marker: '' }, '&#60;img src=x&#62;：1时1分'],
  ] as const)('%s of %j prints %j', (name, arg, out) => {
    // `as const` on the table keeps the names as literal types, so they can index `formatters`
    // without a cast.
    expect(formatters[name](arg)).toBe(out)
  })

  it('resolves formatter names anywhere in a whole option and leaves chart templates alone', () => {
    const o = resolveFormatters({ tooltip: { formatter: 'timeConversion' }, yAxis: [{ axisLabel: { formatter: '{value}%' } }] })
    // Compared by identity: the name is replaced by the shared function itself, not by a wrapper.
    // The template on the axis is not a known name and passes through.
    expect(o.tooltip.formatter).toBe(formatters.timeConversion)
    expect(o.yAxis[0].axisLabel.formatter).toBe('{value}%')
  })

  it('lays an option over another: records merge, lists replace', () => {
    // `left` survives because `grid` is merged key by key, while the two series give way to the
    // single one instead of being matched by position.
    expect(mergeOption({ grid: { top: 1, left: 2 }, series: [{ a: 1 }, { b: 2 }] }, { grid: { top: 9 }, series: [{ c: 3 }] }))
      .toEqual({ grid: { top: 9, left: 2 }, series: [{ c: 3 }] })
  })

  // Emptiness goes by the length of the lists, not by the values, so a lone 0 counts as something
  // to draw, and one filled series is enough.
  it.each([
    [undefined, true], [{ series: [] }, true], [{ series: [{ data: [] }] }, true], [{ series: [{ data: [] }, { data: [0] }] }, false],
  ])('isChartEmpty(%j) is %s', (data, empty) => {
    expect(isChartEmpty(data as ChartData | undefined)).toBe(empty)
  })
})
