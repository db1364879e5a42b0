// What all four scan inputs must do alike when a keyboard-wedge scanner drives them.
import { defineComponent, h, ref, type Component } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { advance, flush, front, openPage, pressKey, scan, useFakeTimers } from '@/test'
import { $bus } from '@/common/bus'
import { navigateTo, registerPages, type PageEntry } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import scanExtend from '@/components/scan-extend/scanExtend.vue'
import scanBox from '@/components/scan-box/scanBox.vue'
import scanExtend1 from '@/components/scan-extend1/scanExtend1.vue'
import scanSearch from '@/components/scan-search/scanSearch.vue'
import { BURST_GAP } from './useScanInput'
import { emitted, mountScan, TRIGGER } from './test-helpers'

/**
 * One row per widget, so each shared rule below runs against all four. `typing` is the event name
 * under which the widget reports typed text, and `keeps` tells whether the field still shows the
 * code after a scan or is emptied.
 */
const inputs: { name: string; comp: Component; props: Record<string, unknown>; typing: string; keeps: boolean }[] = [
  { name: 'scanExtend', comp: scanExtend, props: { filterAndSort: true }, typing: 'fuzzyQuery', keeps: true },
  { name: 'scanBox', comp: scanBox, props: {}, typing: 'filte', keeps: false },
  { name: 'scanExtend1', comp: scanExtend1, props: { filterAndSort: true }, typing: 'fuzzyQuery', keeps: true },
  { name: 'scanSearch', comp: scanSearch, props: {}, typing: 'fuzzyQuery', keeps: false },
]

/**
 * Keystrokes go wherever the focus is, as with real hardware, so a test must see to the focus
 * before it types.
 */
const field = () => document.activeElement as HTMLInputElement

/** Types as a hand does: one key at a time, well apart. */
async function typeByHand(text: string) {
  for (const ch of text) {
    await scan(ch, { enter: false })
    // 150 ms is well over BURST_GAP (30 ms), so these characters are not counted as a scanner
    // burst.
    await advance(150)
  }
}

/** What a wedge sends, as the browser hands it over: CR, LF and Tab as keys, the rest as typed text. */
async function wedge(text: string) {
  // Taken once per call: the whole text goes to the element that had the focus at the start.
  const el = field()
  const keys: Record<string, [string, number]> = { '\r': ['Enter', 13], '\n': ['Enter', 13], '\t': ['Tab', 9] }
  for (const ch of text) {
    const key = keys[ch]
    if (key) {
      el.dispatchEvent(new KeyboardEvent('keydown', { key: key[0], keyCode: key[1], bubbles: true, cancelable: true }))
      continue
    }
    // Appending ignores any selection, so older text stays in front of the code and the widget
    // itself has to cut it off.
    el.value += ch
    el.dispatchEvent(new Event('input', { bubbles: true }))
  }
  await flush()
}

/**
 * A scan on a busy handheld: the keystrokes come in uneven groups, each group `gap` ms after the one
 * before, then the code's end (Enter as CR, CR+LF, or Tab).
 */
async function lateScan(code: string, gap: number, end: string) {
  let at = 0
  // The 13 characters of CODE arrive as 'L', 'ZK-', '20' and '26-0062'. The last size is simply
  // large enough to take whatever remains.
  for (const size of [1, 3, 2, code.length]) {
    if (at >= code.length) break
    // No wait before the first group; the caller decides how long the field rested before the
    // scan.
    if (at && gap) await advance(gap)
    await wedge(code.slice(at, at + size))
    at += size
  }
  await wedge(end)
}

const CODE = 'LZK-2026-0062'
const PRESET = 'PO-2026-001'
const ends = [['CR', '\r'], ['CR+LF', '\r\n'], ['Tab', '\t']] as const
const unevenRows = [0, 30, 60, 150].flatMap((gap) =>
  [true, false].flatMap((trigger) =>
    (['empty', 'preset', 'typed'] as const).map((before, i) => {
      // Rotates the ends so that, for each gap and trigger choice, the three field states get
      // three different ends. For gap 150, trigger true and 'typed' the index is (5 + 2 + 1) % 3 =
      // 2, which is Tab.
      const [endName, end] = ends[(gap / 30 + i + Number(trigger)) % ends.length]
      return { gap, ms: String(gap), trigger, before, end, endName }
    }),
  ),
)

beforeEach(() => useFakeTimers())

describe.each(inputs)('$name under a scanner', ({ comp, props, typing }) => {
  it.each([
    ['inside the 500 ms wait', 60],
    ['right after the wait', 520],
  ])('reports two codes scanned back to back as two scans (%s)', async (_, gap) => {
    const w = mountScan(comp, props)
    await scan('KV-0001', { trigger: TRIGGER })
    // After 60 ms the first wait is still running when the second code is typed, so its timer must
    // report the text it captured, not what the field shows by then. After 520 ms the first scan
    // is already finished, and the list inputs still show its code.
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
    // Enter cancels the throttled event, so 'QRS' arrives only as a scan and not also as typing;
    // 'Q' had already gone out on the first keystroke.
    expect(emitted(s, typing)).toEqual(['Q'])
    expect(emitted(s, 'scan')).toEqual(['QRS'])
  })
})

describe.each(inputs)('$name keeps every hardware scan whole', ({ comp, props, typing, keeps }) => {
  it('replaces text typed by hand with the scan that follows the trigger key; typing still edits', async () => {
    const w = mountScan(comp, props)
    w.find('input').element.focus()
    await typeByHand('PO')
    expect(w.find('input').element.value).toBe('PO')
    expect(emitted(w, typing).at(-1)).toBe('PO')
    // The trigger key notes 'PO' as the older text, which is cut from the first character's input
    // and so cannot end up in front of the code.
    await scan('CODE2', { trigger: TRIGGER })
    // Checked before the wait ends, while the inputs that empty themselves still show the code.
    expect(w.find('input').element.value).toBe('CODE2')
    await advance(600)
    expect(emitted(w, 'scan')).toEqual(['CODE2'])
  })

  it.each(unevenRows)('emits the code whole: $ms ms between keystrokes, trigger key $trigger, field $before, ended by $endName', async ({ gap, trigger, before, end }) => {
    const w = mountScan(comp, props)
    const input = w.find('input').element as HTMLInputElement
    if (before === 'preset') {
      // Written past the input handler, as a page would do it. The next keystroke notices that the
      // text differs from what the input last left and treats it as older text.
      w.vm.inputVal = PRESET
      await flush()
    }
    input.focus()
    if (before === 'typed') await typeByHand('AB')
    if (trigger) await pressKey(TRIGGER)
    await flush()
    await advance(100)
    // Without the trigger key, a preset is cut once two characters follow the first within 30 ms
    // each. At gap 30 'Z' and 'K' both count, so it goes; at gap 60 the late 'Z' ends the burst
    // and the preset stays in front. With the trigger key the gaps do not matter.
    await lateScan(CODE, gap, end)
    await advance(600)
    // Only text that stood in the field before the scan started may go: the page's preset, when the
    // burst follows it at scanner speed. What the user typed since the field was emptied stays.
    const kept = trigger ? '' : before === 'typed' ? 'AB' : before === 'preset' && gap > BURST_GAP ? PRESET : ''
    expect(emitted(w, 'scan')).toEqual([kept + CODE])
  })

  it('reports one scan for a scanner that ends its code with CR and LF, and two for the same code scanned twice', async () => {
    const w = mountScan(comp, props)
    await scan('KV-1', { trigger: TRIGGER })
    // Stands for the LF after the CR: an Enter with nothing typed since the last one, inside its
    // wait.
    await scan('')
    await advance(600)
    expect(emitted(w, 'scan')).toEqual(['KV-1'])
    await scan('KV-1', { trigger: TRIGGER })
    await advance(100)
    await scan('KV-1', { trigger: TRIGGER })
    await advance(600)
    // One report for the CR and LF pair, then two for the repeated code, because typing between
    // the Enters makes them separate scans.
    expect(emitted(w, 'scan')).toEqual(['KV-1', 'KV-1', 'KV-1'])
  })

  it.each([
    ['drops hidden GS and other controls', '\u001d01KV\u001d10L7\u0004\r', ['01KV10L7']],
    ['ends a code at Tab like Enter', 'KV-8\t', ['KV-8']],
    ['gives one scan per code of a burst split by CR or LF, in order', 'KV-1\r\nKV-2\nKV-3\r', ['KV-1', 'KV-2', 'KV-3']],
  ])('%s', async (_, text, scans) => {
    const w = mountScan(comp, props)
    // Presses the trigger key alone to bring the focus into the field; otherwise the wedge would
    // type into whatever element had it.
    await scan('', { trigger: TRIGGER, enter: false })
    // In the row with three codes no time passes between them, so three waits run side by side and
    // end in the order they were started.
    await wedge(text)
    await advance(600)
    expect(emitted(w, 'scan')).toEqual(scans)
    expect(w.find('input').element.value).toBe(keeps ? scans.at(-1) : '')
  })
})

describe.each(inputs.filter((i) => i.keeps))('$name with text the page preset', ({ comp, props }) => {
  it('lets the hand edit the preset text, and a scan replace it', async () => {
    const w = mountScan(comp, props)
    w.vm.inputVal = 'PO-2026-001'
    await flush()
    w.find('input').element.focus()
    // The first character could open a burst over the preset, but the second comes 150 ms later
    // and ends it, so the preset survives as text being edited.
    await typeByHand('-A')
    expect(w.find('input').element.value).toBe('PO-2026-001-A')
    // The trigger key takes the whole current text, 'PO-2026-001-A', as older text, so the
    // hand-made edit goes along with the preset.
    await scan('CODE2', { trigger: TRIGGER })
    await advance(600)
    expect(emitted(w, 'scan')).toEqual(['CODE2'])
    expect(w.find('input').element.value).toBe('CODE2')
  })
})

/**
 * Builds a page around one widget that writes what it hears into the DOM: the scans joined by '|'
 * and the number of 'complete' events. Tests can then read each page's share from outside.
 */
const Page = (comp: Component, props: Record<string, unknown>, cls: string) =>
  defineComponent({
    name: cls,
    setup() {
      // Created inside setup, so two pages built from the same widget keep separate records.
      const seen = ref<string[]>([])
      const completed = ref(0)
      return () =>
        h('div', { class: cls }, [
          h(comp, { ...props, onScan: (t: string) => seen.value.push(t), onComplete: () => completed.value++ }),
          h('pre', { class: 'seen' }, seen.value.join('|')),
          h('i', { class: 'completed' }, String(completed.value)),
        ])
    },
  })
/**
 * The path doubles as the title; the component is handed over through an async function, so
 * opening such a page has to be awaited.
 */
const entry = (path: string, c: Component): PageEntry => ({
  path, position: 0, title: path, titleBar: 'default', titleColor: 'white', pullDown: false,
  quitOnBack: false, tabPage: false, nativeView: false, component: async () => c,
})

describe.each(inputs)('$name on a covered page', ({ name, comp, props }) => {
  it('never takes the focus nor the scan: only the page in front does', async () => {
    const base = `pages/t/${name}`
    // The widget's name is part of the path, which keeps the pages of the four runs apart.
    registerPages([entry(`${base}/lower`, Page(comp, props, 'lower')), entry(`${base}/upper`, Page(comp, props, 'upper'))])
    // Must come before the page opens: the widget reads the key codes once, when it mounts, and
    // mountScan is not used here to store them.
    setStorageSync('scanKeycodes', [TRIGGER])
    const { wrapper } = await openPage(`/${base}/lower`)
    const lowerInput = wrapper.find('.lower input').element as HTMLInputElement
    let lowerFocused = 0
    // Counts from here on, so a focus the lower page took while it was alone does not matter.
    lowerInput.addEventListener('focus', () => lowerFocused++)
    await navigateTo({ url: `/${base}/upper` })
    await flush()
    await scan('F1', { trigger: TRIGGER })
    await advance(500)
    // Had the covered page answered the trigger key too, it would have pulled the focus away from
    // the upper input and received the code.
    expect(lowerFocused).toBe(0)
    expect(document.activeElement?.closest('.upper')).toBeTruthy()
    expect(front().find('.seen').text()).toBe('F1')
    expect(wrapper.find('.lower .seen').text()).toBe('')
  })
})

// scanBox answers no "closePopup"; scanSearch's answer is covered by its own test.
describe.each(inputs.filter((i) => i.name === 'scanExtend' || i.name === 'scanExtend1'))('$name under the back key', ({ name, comp, props }) => {
  it('leaves "closePopup" of the page in front to that page: the covered list keeps its place', async () => {
    const base = `pages/t/${name}/close`
    registerPages([entry(`${base}/lower`, Page(comp, props, 'lower')), entry(`${base}/upper`, Page(comp, props, 'upper'))])
    const { wrapper } = await openPage(`/${base}/lower`)
    await navigateTo({ url: `/${base}/upper` })
    await flush()
    // The event names no page and the lower one is still mounted, so the counts 1 and 0 below show
    // that being in front decides who answers.
    $bus.$emit('closePopup')
    await flush()
    expect(front().find('.completed').text()).toBe('1')
    expect(wrapper.find('.lower .completed').text()).toBe('0')
  })
})
