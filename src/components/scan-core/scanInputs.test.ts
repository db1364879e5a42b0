// What all four scan inputs must do alike when a keyboard-wedge scanner drives them.
import { defineComponent, h, ref, type Component } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { advance, flush, front, openPage, scan, useFakeTimers } from '@/test'
import { navigateTo, registerPages, type PageEntry } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import scanExtend from '@/components/scan-extend/scanExtend.vue'
import scanBox from '@/components/scan-box/scanBox.vue'
import scanExtend1 from '@/components/scan-extend1/scanExtend1.vue'
import scanSearch from '@/components/scan-search/scanSearch.vue'
import { emitted, mountScan, TRIGGER } from './test-helpers'

const inputs: { name: string; comp: Component; props: Record<string, unknown>; typing: string }[] = [
  { name: 'scanExtend', comp: scanExtend, props: { filterAndSort: true }, typing: 'fuzzyQuery' },
  { name: 'scanBox', comp: scanBox, props: {}, typing: 'filte' },
  { name: 'scanExtend1', comp: scanExtend1, props: { filterAndSort: true }, typing: 'fuzzyQuery' },
  { name: 'scanSearch', comp: scanSearch, props: {}, typing: 'fuzzyQuery' },
]

beforeEach(() => useFakeTimers())

describe.each(inputs)('$name under a scanner', ({ comp, props, typing }) => {
  it.each([
    ['inside the 500 ms wait', 60],
    ['right after the wait', 520],
  ])('reports two codes scanned back to back as two scans (%s)', async (_, gap) => {
    const w = mountScan(comp, props)
    await scan('KV-0001', { trigger: TRIGGER })
    await advance(gap)
    await scan('KV-0002', { trigger: TRIGGER })
    await advance(600)
    expect(emitted(w, 'scan')).toEqual(['KV-0001', 'KV-0002'])
  })

  it('reports the final text of a typed burst when the window closes, and a scan drops the pending one', async () => {
    const w = mountScan(comp, props)
    await scan('ABC', { trigger: TRIGGER, enter: false })
    expect(emitted(w, typing)).toEqual(['A'])
    await advance(200)
    expect(emitted(w, typing)).toEqual(['A', 'ABC'])
    w.unmount()

    const s = mountScan(comp, props)
    await scan('QRS', { trigger: TRIGGER })
    await advance(600)
    expect(emitted(s, typing)).toEqual(['Q'])
    expect(emitted(s, 'scan')).toEqual(['QRS'])
  })
})

describe.each(inputs)('$name on a covered page', ({ name, comp }) => {
  const Page = (cls: string) =>
    defineComponent({
      name: cls,
      setup() {
        const seen = ref<string[]>([])
        return () =>
          h('div', { class: cls }, [h(comp, { onScan: (t: string) => seen.value.push(t) }), h('pre', { class: 'seen' }, seen.value.join('|'))])
      },
    })
  const entry = (path: string, c: Component): PageEntry => ({
    path, position: 0, title: path, titleBar: 'default', titleColor: 'white', pullDown: false,
    quitOnBack: false, tabPage: false, nativeView: false, component: async () => c,
  })

  it('never takes the focus nor the scan: only the page in front does', async () => {
    const base = `pages/t/${name}`
    registerPages([entry(`${base}/lower`, Page('lower')), entry(`${base}/upper`, Page('upper'))])
    setStorageSync('scanKeycodes', [TRIGGER])
    const { wrapper } = await openPage(`/${base}/lower`)
    const lowerInput = wrapper.find('.lower input').element as HTMLInputElement
    let lowerFocused = 0
    lowerInput.addEventListener('focus', () => lowerFocused++)
    await navigateTo({ url: `/${base}/upper` })
    await flush()
    await scan('F1', { trigger: TRIGGER })
    await advance(500)
    expect(lowerFocused).toBe(0)
    expect(document.activeElement?.closest('.upper')).toBeTruthy()
    expect(front().find('.seen').text()).toBe('F1')
    expect(wrapper.find('.lower .seen').text()).toBe('')
  })
})
