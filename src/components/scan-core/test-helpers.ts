// Test equipment for the scan inputs: mount a widget alone, as a page would place it.
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { testPinia } from '@/test'

/** The trigger key the tests record in "scanKeycodes". */
export const TRIGGER = 520

/** Mounts a scan input with the trigger key stored, attached to the document so it can take the focus. */
export function mountScan<T extends Component>(comp: T, props: Record<string, unknown> = {}): VueWrapper<any> {
  setStorageSync('scanKeycodes', [TRIGGER])
  return mount(comp as any, { props, attachTo: document.body, global: { plugins: [testPinia()] } })
}

/** The emitted payloads of one event. */
export function emitted<T = unknown>(w: VueWrapper<any>, name: string): T[] {
  return ((w.emitted(name) as unknown[][]) || []).map((a) => a[0] as T)
}
