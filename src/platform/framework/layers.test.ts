/*
 * Checks how the back key is shared between a page and the overlays it draws, using the kit's real
 * components. The test page binds two overlays to flags held outside it, and records each close
 * request in order, so a test can open layers, press back and see which one was asked to close. A
 * second group follows the kit's app-wide picture viewer as pages come and go. The last group
 * opens nothing: it parses the templates of the app's components and lists overlays the back key
 * could not close.
 */
import { defineComponent, h, ref, type Component } from 'vue'
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { ActionSheet, Calendar, Dialog, ImagePreview, Picker, Popup, showImagePreview } from 'vant/es'
import { layersOf, navigateBack, navigateTo, onBackPress, pressBack as frameworkBack, reLaunch, registerPages, frontPage, stack, type PageEntry } from '@/platform/framework'
import { flush, front, openPage, pressBack, stackPaths } from '@/test'

const entry = (path: string, comp: Component): PageEntry => ({
  path, position: 0, title: path, titleBar: 'default', titleColor: 'white', pullDown: false,
  quitOnBack: false, tabPage: false, nativeView: false, component: async () => comp,
})

const Plain = defineComponent({ setup: () => () => h('div', { class: 'plain' }, 'plain') })

// Opened flags of the page under test, so each case can open its layers and read what the page holds.
const open = { a: ref(false), b: ref(false) }
/**
 * Holds the close requests in the order they came, so a layer closed twice or in the wrong turn
 * shows up here even when the final flags look right.
 */
const closes: string[] = []
/**
 * The page's own answer to the back key. False means the page does not consume it; the calls are
 * counted to tell whether the key got as far as the page.
 */
let pageBack = vi.fn(() => false)

/** A page with one kind of layer (and a pop-up under it), as pages write them: bound with v-model:show. */
function pageWith(kind: (show: { value: boolean }, onShow: (v: boolean) => void) => ReturnType<typeof h>) {
  return defineComponent({
    setup() {
      // Wrapped in an arrow so that the current pageBack is looked up at each press; the mock is
      // replaced before each test.
      onBackPress(() => pageBack())
      // Lives only in this instance, so text that survives a press proves the page was neither
      // left nor rebuilt.
      const edited = ref('')
      return () =>
        h('div', [
          h('input', { class: 'edit', value: edited.value, onInput: (e: Event) => (edited.value = (e.target as HTMLInputElement).value) }),
          h(Popup, { show: open.a.value, class: 'under', 'onUpdate:show': (v: boolean) => { closes.push('under'); open.a.value = v } }, () => 'under'),
          kind(open.b, (v) => { closes.push('top'); open.b.value = v }),
        ])
    },
  })
}

/**
 * Each kind reports its close through `on`, so one test can walk them all. Later tests pick the
 * plain pop-up and the action sheet by index, so new kinds belong at the end.
 */
const KINDS: [string, (s: { value: boolean }, on: (v: boolean) => void) => ReturnType<typeof h>][] = [
  ['pop-up', (s, on) => h(Popup, { show: s.value, class: 'top', 'onUpdate:show': on }, () => 'top')],
  ['pop-up with a picker', (s, on) => h(Popup, { show: s.value, class: 'top', position: 'bottom', 'onUpdate:show': on }, () => h(Picker, { columns: [{ text: 'A', value: 'a' }] }))],
  ['action sheet', (s, on) => h(ActionSheet, { show: s.value, class: 'top', actions: [{ name: '拍照' }], 'onUpdate:show': on })],
  ['dialog', (s, on) => h(Dialog, { show: s.value, class: 'top', title: '提示', message: '确定？', 'onUpdate:show': on })],
  ['calendar', (s, on) => h(Calendar, { show: s.value, class: 'top', type: 'range', 'onUpdate:show': on })],
  ['image preview', (s, on) => h(ImagePreview, { show: s.value, class: 'top', images: ['/static/a.png'], 'onUpdate:show': on })],
]

/**
 * The base page lies under the tested one, so a press that wrongly leaves the page is visible as a
 * shorter stack.
 */
async function openOn(kind: (typeof KINDS)[number][1]): Promise<void> {
  registerPages([entry('pages/base/base', Plain), entry('pages/x/x', pageWith(kind)), entry('pages/next/next', Plain)])
  await openPage('/pages/base/base')
  await navigateTo('/pages/x/x')
  await flush()
}

beforeEach(() => {
  open.a.value = false
  open.b.value = false
  closes.length = 0
  pageBack = vi.fn(() => false)
})

describe('the back key and the layers of a page', () => {
  it.each(KINDS)('closes a %s over a pop-up alone, then the pop-up, then leaves the page with its edits kept until then', async (_name, kind) => {
    await openOn(kind)
    await front().find('input.edit').setValue('4800')
    // The lower pop-up opens and settles first; the layer opened last is the one the key must
    // reach.
    open.a.value = true
    await flush()
    open.b.value = true
    await flush()
    expect(layersOf(frontPage())).toHaveLength(2)

    await pressBack()
    expect([open.a.value, open.b.value, closes]).toEqual([true, false, ['top']])
    expect(stackPaths()).toEqual(['pages/base/base', 'pages/x/x'])
    expect((front().find('input.edit').element as HTMLInputElement).value).toBe('4800')
    // While a layer takes the key, the page's handler is not even asked; it gets its single call
    // at the third press.
    expect(pageBack).not.toHaveBeenCalled()

    await pressBack()
    expect([open.a.value, closes]).toEqual([false, ['top', 'under']])
    expect(stackPaths()).toEqual(['pages/base/base', 'pages/x/x'])

    await pressBack()
    expect(pageBack).toHaveBeenCalledTimes(1)
    expect(stackPaths()).toEqual(['pages/base/base'])
  })

  // The first press closes the layer and the next two arrive before it has gone. They must be
  // swallowed: one close is recorded, and an impatient second press does not throw the user off
  // the page.
  it('closes the layer once for two quick presses, and the page stays while it fades out', async () => {
    await openOn(KINDS[0][1])
    open.b.value = true
    await flush()
    await frameworkBack()
    await frameworkBack()
    await flush()
    await frameworkBack()
    await flush()
    expect(closes).toEqual(['top'])
    expect(stackPaths()).toEqual(['pages/base/base', 'pages/x/x'])
    // Once it has gone, back leaves.
    await pressBack()
    expect(stackPaths()).toEqual(['pages/base/base'])
  })

  // The counterpart of the test above: here the flag is cleared by the page and not by the key, so
  // the layer still fading out must not swallow the press.
  it('leaves the page at once on a press right after a pop-up was closed by its own button', async () => {
    await openOn(KINDS[0][1])
    open.b.value = true
    await flush()
    open.b.value = false
    await flush()
    await frameworkBack()
    await flush()
    expect(stackPaths()).toEqual(['pages/base/base'])
  })

  // The second press finds the layer already asked to close, so it neither asks again nor reaches
  // the page.
  it('closes a pop-up pressed back on during its opening animation, once', async () => {
    await openOn(KINDS[2][1])
    open.b.value = true
    await flush(1)
    await frameworkBack()
    await frameworkBack()
    await flush()
    expect([open.b.value, closes]).toEqual([false, ['top']])
    expect(stackPaths()).toEqual(['pages/base/base', 'pages/x/x'])
  })

  // The back key acts as the close icon here, since `show` is bound one way and only that icon has
  // a listener. The listener records the request and changes nothing, so the layer stays. The
  // second press must ask again, unlike a press on a layer that is already closing.
  it('leaves a pop-up open whose page refuses the close, and asks again at the next press', async () => {
    const refusals: number[] = []
    const Refusing = defineComponent({
      setup() {
        // As the scan box's settings: the close icon completes, and a failed check keeps the pop-up open.
        return () => h(Popup, { show: open.b.value, closeable: true, onClickCloseIcon: () => refusals.push(1) }, () => 'settings')
      },
    })
    registerPages([entry('pages/base/base', Plain), entry('pages/x/x', Refusing)])
    await openPage('/pages/base/base')
    await navigateTo('/pages/x/x')
    open.b.value = true
    await flush()
    await pressBack()
    await pressBack()
    expect(refusals).toEqual([1, 1])
    expect(open.b.value).toBe(true)
    expect(stackPaths()).toEqual(['pages/base/base', 'pages/x/x'])
  })

  // Under both rules the pop-up gets no close request and the page is asked once, answering false.
  // With "keep" the page stays regardless; with "page" that false lets the press leave it.
  it.each([
    ['keep', ['pages/base/base', 'pages/x/x'], true],
    ['page', ['pages/base/base'], false],
  ])('with data-back="%s" leaves the pop-up open and asks the page: the stack is %j', async (rule, paths, stays) => {
    await openOn((s, on) => h(Popup, { show: s.value, 'data-back': rule, 'onUpdate:show': on }, () => 'kept'))
    open.b.value = true
    await flush()
    await pressBack()
    expect(pageBack).toHaveBeenCalledTimes(1)
    expect(closes).toEqual([])
    expect(stackPaths()).toEqual(paths)
    // Only meaningful while the page is still there; in the other case its pop-up went with it.
    if (stays) expect(open.b.value).toBe(true)
  })

  it('lets the page close a pop-up that has no close of its own, as before', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // With neither an update listener nor a close icon, only the page can clear the flag.
    // Returning true keeps the same press from also leaving the page.
    pageBack = vi.fn(() => {
      open.b.value = false
      return true
    })
    await openOn((s) => h(Popup, { show: s.value }, () => 'one-way'))
    open.b.value = true
    await flush()
    await pressBack()
    expect(open.b.value).toBe(false)
    expect(stackPaths()).toEqual(['pages/base/base', 'pages/x/x'])
    // The overlay is still reported on the console, so a missing binding is noticed even though
    // the page coped.
    expect(error.mock.calls.some((c) => String(c[0]).includes('without a way to close it'))).toBe(true)
  })
})

describe('a layer never outlives its page', () => {
  // The kit's viewer is one instance for the whole app, drawn on the document's body: one test walks every way a
  // page can go while it shows.
  it('closes the kit\'s picture viewer when its page is covered, goes back without the key or is relaunched', async () => {
    // A closed viewer may remain in the document with display none, so finding the element is not
    // enough.
    const viewerShown = () => {
      const el = document.querySelector<HTMLElement>('.van-image-preview')
      return !!el && el.style.display !== 'none'
    }
    await openOn(KINDS[0][1])
    // Each row names the page expected in front and then the way it is left: covered by next, gone
    // back from to x, and relaunched away. Each step relies on where the one before it ended.
    for (const [path, go] of [
      ['pages/x/x', () => navigateTo('/pages/next/next')],
      ['pages/next/next', () => navigateBack({})],
      ['pages/x/x', () => reLaunch('/pages/next/next')],
    ] as const) {
      expect(frontPage()?.path).toBe(path)
      showImagePreview({ images: ['/static/a.png'] })
      await flush()
      expect(viewerShown()).toBe(true)
      expect(layersOf(frontPage())).toHaveLength(1)
      await go()
      await flush()
      expect(viewerShown()).toBe(false)
      // Looks through the whole stack, since a covered page could still hold the layer after it
      // has vanished from the screen.
      expect(stack.flatMap((p) => layersOf(p))).toEqual([])
    }
    // The page in front takes the back key itself: nothing of an old page's viewer is left to answer it.
    await navigateTo('/pages/base/base')
    await flush()
    await pressBack()
    expect(stackPaths()).toEqual(['pages/next/next'])
  })
})

describe('every overlay a page draws', () => {
  // The back key closes a kit overlay through the page's binding of `show`, or as its close icon or a tap outside
  // would; an overlay bound one way with none of them would stay open and send the key to the page.
  const sources = import.meta.glob<string>('/src/**/*.vue', { eager: true, query: '?raw', import: 'default' })
  // A bare pop-up may also pass through its own close icon or overlay listener. The wrapped kinds
  // below get no credit for those and need a binding of `show` or data-back.
  const POPUPS = new Set(['van-popup'])
  const WRAPPED = new Set(['van-action-sheet', 'van-dialog', 'van-calendar', 'van-share-sheet'])

  it('closes by the back key or says with data-back why not', async () => {
    const { parse } = await import('@vue/compiler-sfc')
    // Collected over the whole walk, so one failing run names each offending tag with its file and
    // line.
    const unclosable: string[] = []
    for (const [path, text] of Object.entries(sources)) {
      const ast = parse(text, { filename: path }).descriptor.template?.ast
      const walk = (node: any) => {
        if (node.type === 1 && (POPUPS.has(node.tag) || WRAPPED.has(node.tag))) {
          const props: any[] = node.props
          // `attr` finds an attribute written plainly, `bound` one written with v-bind and `on` a
          // listener, because the parser keeps these forms apart.
          const attr = (name: string) => props.find((p) => p.type === 6 && p.name === name)
          const bound = (name: string) => props.find((p) => p.type === 7 && p.name === 'bind' && p.arg?.content === name)
          const on = (name: string) => props.some((p) => p.type === 7 && p.name === 'on' && p.arg?.content === name)
          const model = props.some((p) => p.type === 7 && p.name === 'model' && p.arg?.content === 'show')
          // A calendar with poppable bound to the literal false is drawn within the page and is no
          // overlay; any other expression is still checked.
          const inline = node.tag === 'van-calendar' && bound('poppable')?.exp?.content === 'false'
          const closeable = !!attr('closeable') || !!bound('closeable')
          // A close-icon listener counts only when the pop-up is closeable, since without the icon
          // nothing would fire it; an overlay listener counts by itself.
          const own = POPUPS.has(node.tag) && ((closeable && on('click-close-icon')) || on('click-overlay'))
          if (!inline && !model && !on('update:show') && !own && !attr('data-back')) unclosable.push(`${path}:${node.loc.start.line} <${node.tag}>`)
        }
        // Text nodes have no children, hence the fallback. Branches under v-if are walked as well,
        // as this is the parsed template and not a rendered one.
        for (const child of node.children ?? []) walk(child)
      }
      if (ast) walk(ast)
    }
    expect(unclosable).toEqual([])
  })
})
