import './theme.css'

/** The application's primary colour: the green of its buttons, chips and ticks. */
export const PRIMARY = '#18C885'
/** The background of the main buttons (state `btnColor`). */
export const PRIMARY_GRADIENT = `linear-gradient(to right, ${PRIMARY}, #39DED1)`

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
  for (const [name, value] of Object.entries(kitTheme)) root.style.setProperty(name, value)
}
