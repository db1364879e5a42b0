/*
 * Installs the theme and reads the kit's CSS variables back from the root element's inline style.
 */
import { describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { testPinia } from '@/test'
import { installTheme, kitTheme, PRIMARY } from './theme'

describe('the kit runs in the application colours', () => {
  it('sets the primary colour, the main buttons and the confirms of dialogs and pickers once for the document', () => {
    // Comes first because useStore() below needs an active Pinia.
    testPinia()
    installTheme()
    const style = document.documentElement.style
    expect(style.getPropertyValue('--van-primary-color')).toBe(PRIMARY)
    expect(style.getPropertyValue('--van-button-primary-background')).toBe(useStore().btnColor)
    for (const v of ['--van-dialog-confirm-button-text-color', '--van-picker-confirm-action-color', '--van-switch-on-background']) {
      expect(style.getPropertyValue(v)).toBe(PRIMARY)
    }
    // getPropertyValue gives "" for a property that was not set, so this fails if installTheme
    // leaves out any entry of kitTheme.
    expect(Object.keys(kitTheme).every((k) => style.getPropertyValue(k) !== '')).toBe(true)
  })
})
