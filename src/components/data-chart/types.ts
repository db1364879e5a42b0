/** The chart kinds built from categories and series; anything else goes in as a whole `option`. */
export type ChartKind = 'line' | 'area' | 'column' | 'bar' | 'mixed' | 'pie' | 'ring' | 'radar'

/** Names of the formatters a configuration may use (see formatters.ts). */
export type FormatName = 'areaChart' | 'timeConversion' | 'maxLabelLimit' | 'maxLabelLimit3' | 'hiddenTxt' | 'ringChart'

/** One slice of a pie or ring. */
export interface ChartSlice {
  name: string
  value: number
}

export interface ChartSeries {
  name?: string
  /** One value per category (null leaves a gap); for pie and ring: the slices. */
  data: (number | null)[] | ChartSlice[]
  /** The series' colour; the palette's next colour when absent. */
  color?: string
  /** Format of the data labels; no data labels when absent (slices of pies and rings too). */
  format?: FormatName
  /** false keeps the series out of the tooltip (filler series). */
  tooltip?: boolean
  /** `mixed` only: drawn as columns or as a line, on the left (0) or right (1) value axis. */
  type?: 'column' | 'line'
  axis?: 0 | 1
}

export interface ChartData {
  /** Labels along the category axis, in order; none for pie and ring. */
  categories?: string[]
  series: ChartSeries[]
}

export interface ValueAxis {
  min?: number
  max?: number
  /** Appended to the axis labels ("%"). */
  unit?: string
  name?: string
  /** Labels and line of the axis not drawn (its scale still holds). */
  hidden?: boolean
}

export interface ChartSettings {
  kind: ChartKind
  /** Curved lines (line, area, mixed lines). */
  smooth?: boolean
  /** Columns or bars of all series stacked on one another. */
  stacked?: boolean
  /** The legend; shown unless false. */
  legend?: boolean
  /** Formats of the category-axis and value-axis labels. */
  categoryFormat?: FormatName
  valueFormat?: FormatName
  /** The value axis; `mixed` takes two (left, right). An area chart's unit shows on both sides. */
  valueAxis?: ValueAxis | [ValueAxis, ValueAxis]
  /** Scrolls the category axis with `inView` categories visible from the first; `bar` adds a scroll bar, `zoom` pinch zoom. */
  scroll?: { inView: number; bar?: boolean; zoom?: boolean }
  /** Title in the middle of a ring, and its text size and colour (13, "#333" unless given). */
  centreTitle?: string
  centreStyle?: { size?: number; color?: string }
  /** Colours taken in turn by slices and by series without their own. */
  colors?: string[]
  /** Fill opacity of an area chart (0.2 unless given). */
  areaOpacity?: number
  /** Format of the tooltip (the default lists each series' value, names shown as text). */
  tooltipFormat?: FormatName
  /** Legend at the top on this side; centred when absent (radar: at the left unless 'right'). */
  legendAlign?: 'left' | 'right'
  /** Fixed thickness of columns and bars. */
  barWidth?: number
  /** Radar: number of rings, and the colour of rings and spokes. */
  rings?: number
  gridColor?: string
  /** Margins of the plotting area. */
  grid?: { top?: number; right?: number; bottom?: number; left?: number }
  /** Category-axis labels slanted by this many degrees. */
  labelRotate?: number
  /** Text size and colour of the category-axis labels (10, "#AFAFB1" unless given); the axis makes room for them. */
  categoryStyle?: { size?: number; color?: string }
  /** The value-axis grid drawn dashed, dashes and gaps of this length. */
  gridDash?: number
  /** Points of lines: drawn always (default), a hollow mark only on the touched point, or never. */
  points?: 'always' | 'touch' | 'none'
}
