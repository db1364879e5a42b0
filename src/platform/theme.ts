import './theme.css'

/** The application's primary colour: the green of its buttons, chips and ticks. */
export const PRIMARY = '#18C885'
/** The background of the main buttons (state `btnColor`). */
export const PRIMARY_GRADIENT = `linear-gradient(to right, ${PRIMARY}, #39DED1)`

/** Toast backgrounds by what the toast tells; white text reads on both at more than 4.5 : 1. */
export const TOAST_TONES = {
  error: '#C62828',
  success: '#1B7F4B',
  notice: 'rgba(17, 17, 17, 0.75)',
} as const

/**
 * One colour language for the state of a bill line, a bar or a step, on every module: dark text on a
 * pale fill, with a coloured edge that tells the state at a glance. A state whose colour the server or
 * a page's own rule names keeps that colour; everything else takes these.
 */
export const LINE_STATES = {
  /** Nothing handled yet. */
  open: { fill: '#F3F6FA', edge: '#8A9BB0', text: '#1F2937' },
  /** Partly handled. */
  partial: { fill: '#FFF6E5', edge: '#E69500', text: '#1F2937' },
  /** Fully handled, passed, accepted. */
  done: { fill: '#E8F7EF', edge: '#1B9E5A', text: '#1F2937' },
  /** Refused, failed, rejected. */
  refused: { fill: '#FDECEC', edge: '#D32F2F', text: '#1F2937' },
} as const

export type LineState = keyof typeof LINE_STATES

/** Width of the coloured edge on the left of a line card. */
const EDGE = '4px'

/** A card's background: a pale fill with the state's colour as an edge on its left. */
export function edgedFill(edge: string, fill: string): string {
  return `linear-gradient(to right, ${edge} 0, ${edge} ${EDGE}, ${fill} ${EDGE})`
}

function rgbOf(colour: string): [number, number, number] | null {
  const c = colour.trim()
  let m = /^#([0-9a-f]{3})$/i.exec(c)
  if (m) return [0, 1, 2].map((i) => parseInt(m![1][i] + m![1][i], 16)) as [number, number, number]
  m = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(c)
  if (m) return [0, 2, 4].map((i) => parseInt(m![1].slice(i, i + 2), 16)) as [number, number, number]
  m = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(c)
  if (m) return [Number(m[1]), Number(m[2]), Number(m[3])]
  return null
}

/** The pale fill of a state colour the server names: one part colour, six parts white. */
export function paleOf(colour: string): string {
  const rgb = rgbOf(colour)
  if (!rgb) return `color-mix(in srgb, ${colour.trim()} 14%, white)`
  const [r, g, b] = rgb.map((v) => Math.round(v + (255 - v) * 0.86))
  return `rgb(${r}, ${g}, ${b})`
}

/** Whether dark text is needed on the colour itself (white, yellow); the rest take white. */
export function isLightColour(colour: string): boolean {
  const rgb = rgbOf(colour)
  if (!rgb) return false
  const [r, g, b] = rgb
  return 0.299 * r + 0.587 * g + 0.114 * b > 186
}

/** The look of a card in one of the states: its background (fill and edge) and its text colour. */
export function stateLook(state: LineState): { background: string; color: string } {
  const c = LINE_STATES[state]
  return { background: edgedFill(c.edge, c.fill), color: c.text }
}

/** The look of a card whose state colour the server gives: the same language, in that colour. */
export function colourLook(colour: string): { background: string; color: string } {
  return { background: edgedFill(colour.trim(), paleOf(colour)), color: LINE_STATES.open.text }
}

/** The state colours as custom properties, `--kv-state-<state>-fill|edge|text`, for style sheets. */
export const lineStateVars: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(LINE_STATES).flatMap(([state, c]) => Object.entries(c).map(([part, v]) => [`--kv-state-${state}-${part}`, v])),
)

/**
 * The control kit's colours, set once for the whole document so that its primary buttons, dialog
 * and picker confirms, ticks and switches run in the application's green and not the kit's blue.
 */
export const kitTheme: Readonly<Record<string, string>> = {
  '--van-primary-color': PRIMARY,
  '--van-button-primary-background': PRIMARY_GRADIENT,
  '--van-button-primary-border-color': PRIMARY,
  '--van-dialog-confirm-button-text-color': PRIMARY,
  '--van-picker-confirm-action-color': PRIMARY,
  '--van-radio-checked-icon-color': PRIMARY,
  '--van-checkbox-checked-icon-color': PRIMARY,
  '--van-switch-on-background': PRIMARY,
  '--van-tabs-bottom-bar-color': PRIMARY,
  '--van-calendar-range-edge-background': PRIMARY,
  '--van-calendar-range-middle-color': PRIMARY,
  '--van-cascader-active-color': PRIMARY,
  '--van-tree-select-item-active-color': PRIMARY,
  '--van-pagination-item-default-color': PRIMARY,
}

/** Themes the kit for the whole document. */
export function installTheme(root: HTMLElement | undefined = typeof document !== 'undefined' ? document.documentElement : undefined): void {
  if (!root) return
  for (const [name, value] of Object.entries({ ...kitTheme, ...lineStateVars })) root.style.setProperty(name, value)
}
