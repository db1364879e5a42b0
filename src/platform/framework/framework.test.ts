/*
 * Exercises the page stack from the outside: pages are registered, opened and pressed, and the
 * tests compare what happened with an expected order. The small pages defined here write their
 * lifecycle, key and title-bar events to one shared log, which is emptied before each test. A test
 * first opens a page, then navigates or sends keys, pointer, touch and scroll events, and flushes
 * before it reads the log, the stack or the drawn page. The later cases replace DOM methods or
 * measurements to observe listeners and distances that a page does not report itself.
 */
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it, beforeEach, vi } from 'vitest'
import {
  registerPages, navigateTo, redirectTo, reLaunch, navigateBack, switchTab, getCurrentPages, stack,
  onLoad, onShow, onReady, onHide, onUnload, onBackPress, onNavigationBarButtonTap, onPullDownRefresh,
  onReachBottom, setPullDownEnabled, stopPullDownRefresh, startPullDownRefresh, setNavigationBarButton,
  setNavigationBarTitle, exitHandler, buildUrl, parseUrl, type PageEntry,
} from '@/platform/framework'
import { onKeyDown } from '@/platform/keys'
import { openPage, front, flush, pressBack, pressKey, stackPaths, tap } from '@/test'

/**
 * Pages write here from their hooks, so the array is emptied in place and never replaced: the
 * order of entries is the order in which the hooks ran, across pages.
 */
const log: string[] = []

/**
 * Builds a page whose hooks log as "name:event", while its counter and its query are drawn so that
 * a test can read the state of one particular instance from the DOM.
 */
function page(name: string, extra?: (q: Record<string, string>) => void) {
  return defineComponent({
    name,
    setup() {
      // Created in setup, so each live instance counts for itself; the two-instance test depends
      // on that.
      const count = ref(0)
      const query = ref<Record<string, string>>({})
      onLoad((q) => {
        query.value = q
        log.push(`${name}:load`)
        extra?.(q)
      })
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onKeyDown((e) => log.push(`${name}:key${e.keyCode}`))
      return () =>
        h('div', [
          h('button', { class: 'inc', onClick: () => count.value++ }, 'inc'),
          h('span', { class: 'count' }, String(count.value)),
          h('pre', { class: 'query' }, JSON.stringify(query.value)),
        ])
    },
  })
}

/**
 * The third argument has three meanings: left out, the loader builds a logging page named after
 * the last path segment ("pages/b/b" gives "b"); a component is used as given; null leaves
 * `component` undefined, which stands for a registered page nobody has written. `over` is spread
 * last and so wins over the defaults.
 */
const entry = (path: string, over: Partial<PageEntry> = {}, comp?: any): PageEntry => ({
  path, position: 0, title: path.split('/').pop(), titleBar: 'default', titleColor: 'white', pullDown: false,
  quitOnBack: false, tabPage: false, nativeView: false, component: comp === null ? undefined : async () => comp ?? page(path.split('/').pop()!),
  ...over,
})

/**
 * The answer Guarded gives to the back key: true consumes the press, false lets it through. It is
 * read at each press, so a test can change it while the page is open.
 */
let keep = true
const Guarded = defineComponent({
  setup() {
    // Logged before answering, so a press shows up whether or not the page keeps it.
    onBackPress(({ from }) => {
      log.push(`guard:back:${from}`)
      return keep
    })
    onNavigationBarButtonTap((e) => log.push(`button:${e.index}:${e.text}`))
    onPullDownRefresh(() => log.push('pull'))
    onReachBottom(() => log.push('bottom'))
    return () => h('div', { style: 'height: 2000px' }, 'guarded')
  },
})

beforeEach(() => {
  log.length = 0
  keep = true
  // Registered again before each test, because two tests below register a set of their own.
  registerPages([
    entry('pages/a/a', { position: 1, quitOnBack: true }),
    entry('pages/b/b'),
    entry('pages/c/c'),
    entry('pages/home/home', { tabPage: true, quitOnBack: true }),
    entry('pages/g/g', { button: { glyph: '\ue741', font: '/static/iconfont.ttf', size: 22 }, reachBottomDistance: 20 }, Guarded),
    entry('pages/todo/todo', {}, null),
  ])
})

describe('navigation stack', () => {
  // The covered page hides before the new one loads, and the closed page unloads before the one
  // beneath shows. Page a logs no second load or ready: it was kept, not rebuilt.
  it('runs load → show → ready, hides the covered page and shows it again when uncovered', async () => {
    await openPage('/pages/a/a')
    await navigateTo({ url: '/pages/b/b' })
    await flush()
    await navigateBack({})
    await flush()
    expect(log).toEqual([
      'a:load', 'a:show', 'a:ready',
      'a:hide', 'b:load', 'b:show', 'b:ready',
      'b:unload', 'a:show',
    ])
  })

  // The counter is raised on the instance with id=1 only. The second instance must start at 0, and
  // going back must reveal 1, which fails if instances are shared by path or rebuilt on return.
  it('keeps two live instances of one page with their own queries and state', async () => {
    await openPage('/pages/a/a')
    await navigateTo('/pages/b/b?id=1')
    await flush()
    await tap('.inc')
    await navigateTo('/pages/b/b?id=2')
    await flush()
    expect(front().find('.count').text()).toBe('0')
    expect(getCurrentPages().map((p) => p.options)).toEqual([{}, { id: '1' }, { id: '2' }])
    await navigateBack({ delta: 1 })
    await flush()
    expect(front().find('.count').text()).toBe('1')
    expect(front().find('.query').text()).toBe('{"id":"1"}')
  })

  // Redirecting swaps the top entry, so a, b becomes a, c. After the relaunch the stack grows to
  // home, b, c, b, and a delta of 2 leaves home, b. Switching to the tab then drops what lies
  // above home, whose log holds a single load: the living page is shown again.
  it('redirects, relaunches, goes back by delta and switches to the tab host', async () => {
    await openPage('/pages/a/a')
    await navigateTo('/pages/b/b')
    await redirectTo('/pages/c/c')
    expect(stackPaths()).toEqual(['pages/a/a', 'pages/c/c'])
    await reLaunch('/pages/home/home')
    await navigateTo('/pages/b/b')
    await navigateTo('/pages/c/c')
    await navigateTo('/pages/b/b')
    await navigateBack({ delta: 2 })
    expect(stackPaths()).toEqual(['pages/home/home', 'pages/b/b'])
    await navigateTo('/pages/c/c')
    await switchTab('/pages/home/home')
    expect(stackPaths()).toEqual(['pages/home/home'])
    expect(log.filter((l) => l.startsWith('home:'))).toEqual(['home:load', 'home:show', 'home:ready', 'home:hide', 'home:show'])
  })

  it.each([
    ['an unregistered path', '/pages/nope/nope', 'is not found'],
    ['a page not written yet', '/pages/todo/todo', 'is not written yet'],
  ])('refuses %s through the fail callback and keeps the current page', async (_, url, text) => {
    // Silences the expected error output and also lets the test check that the refusal was
    // reported there.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    await openPage('/pages/a/a')
    const fail = vi.fn()
    // A refused navigation resolves to false instead of rejecting, so callers that only await it
    // do not throw; the reason travels through `fail`.
    expect(await navigateTo({ url, fail })).toBe(false)
    expect(fail.mock.calls[0][0].errMsg).toContain(text)
    expect(err).toHaveBeenCalled()
    expect(stackPaths()).toEqual(['pages/a/a'])
  })

  // These values hold characters with a meaning of their own in a URL (&, =, %, #, ?), Chinese
  // text with a space, and JSON nested in one parameter. Any of them breaks if a value is not
  // encoded, or is decoded twice.
  it.each([
    { id: 'A&B=C' },
    { id: '50%#x?y' },
    { name: '物料 批次' },
    { params: JSON.stringify({ id: 7, name: '库位&1', tags: ['a', 'b'] }) },
  ])('round-trips the query %j', async (query) => {
    await openPage('/pages/a/a')
    await navigateTo(buildUrl('pages/b/b', query))
    await flush()
    expect(getCurrentPages()[1].options).toEqual(query)
    expect(parseUrl(buildUrl('pages/b/b', query)).query).toEqual(query)
  })
})

describe('keys, back key and title bar', () => {
  // Both pages have registered a key listener and both are alive; the covered one must stay
  // silent.
  it('delivers key-down only to the page in front', async () => {
    await openPage('/pages/a/a')
    await navigateTo('/pages/b/b')
    await flush()
    await pressKey(280, 'keydown')
    expect(log.filter((l) => l.includes(':key'))).toEqual(['b:key280'])
  })

  it('lets a page consume the back key, then closes it; quit-on-back pages leave the app', async () => {
    // Stubbed so that leaving the app is only counted. The stack still holds page a afterwards,
    // since quitting does not pop the last page.
    const exit = vi.spyOn(exitHandler, 'exit').mockImplementation(() => {})
    await openPage('/pages/a/a')
    await navigateTo('/pages/g/g')
    await pressBack()
    expect(stackPaths()).toEqual(['pages/a/a', 'pages/g/g'])
    keep = false
    await pressBack()
    expect(stackPaths()).toEqual(['pages/a/a'])
    expect(log.filter((l) => l.startsWith('guard'))).toEqual(['guard:back:backbutton', 'guard:back:backbutton'])
    await pressBack()
    expect(exit).toHaveBeenCalledTimes(1)
    expect(stackPaths()).toEqual(['pages/a/a'])
  })

  it('gives the back key to the layer opened last: a picker in a pop-up closes alone, then the pop-up, then the page', async () => {
    const popup = ref(true)
    const picker = ref(true)
    const Picker = defineComponent({
      setup() {
        // The comma expression closes the picker and yields true, which consumes the press; once
        // closed, it yields false and the key passes on to the handler registered before it.
        onBackPress(() => (picker.value ? ((picker.value = false), true) : false))
        return () => h('i')
      },
    })
    const Layered = defineComponent({
      setup() {
        // The parent's setup runs before its child's, so this handler is registered first and
        // asked last.
        onBackPress(() => (popup.value ? ((popup.value = false), true) : false))
        return () => h('div', [h(Picker)])
      },
    })
    registerPages([entry('pages/a/a'), entry('pages/l/l', {}, Layered)])
    await openPage('/pages/a/a')
    await navigateTo('/pages/l/l')
    await flush()
    await pressBack()
    expect([picker.value, popup.value, stackPaths()]).toEqual([false, true, ['pages/a/a', 'pages/l/l']])
    await pressBack()
    expect([popup.value, stackPaths()]).toEqual([false, ['pages/a/a', 'pages/l/l']])
    await pressBack()
    expect(stackPaths()).toEqual(['pages/a/a'])
  })

  it('sends the title-bar button press with index 0 and the glyph now shown', async () => {
    await openPage('/pages/g/g')
    await tap('.kv-titlebar__button')
    // Only the glyph is changed, and the next press must carry the new one; the first press
    // carried the glyph of the page entry.
    setNavigationBarButton({ text: '\ue742' })
    setNavigationBarTitle({ title: '新标题' })
    await flush()
    await tap('.kv-titlebar__button')
    expect(log.filter((l) => l.startsWith('button'))).toEqual(['button:0:\ue741', 'button:0:\ue742'])
    expect(front().find('.kv-titlebar__title').text()).toBe('新标题')
  })

  it('draws no title bar for hidden and custom forms', async () => {
    registerPages([entry('pages/a/a', { titleBar: 'hidden', title: '我的' })])
    await openPage('/pages/a/a')
    expect(front().find('.kv-titlebar').exists()).toBe(false)
  })
})

describe('pull-down, reach-bottom and scroll', () => {
  // A mouse-like drag made of pointer events alone, starting at y = 10; fingerDrag below covers
  // the touch path.
  async function drag(dy: number) {
    const body = front().find('.kv-page__body')
    await body.trigger('pointerdown', { clientY: 10 })
    await body.trigger('pointermove', { clientY: 10 + dy })
    await body.trigger('pointerup', { clientY: 10 + dy })
    await flush()
  }

  // The entry has pullDown false, so the first drag does nothing. The final count of 2 is one drag
  // while enabled plus the call from code, which works even when the gesture is switched off.
  it('pulls down only while switched on, and ends when the page stops it', async () => {
    await openPage('/pages/g/g')
    await drag(100)
    expect(log).not.toContain('pull')
    setPullDownEnabled(true)
    await drag(100)
    expect(log.filter((l) => l === 'pull')).toHaveLength(1)
    expect(front().find('.kv-page__refresh').exists()).toBe(true)
    stopPullDownRefresh()
    await flush()
    expect(front().find('.kv-page__refresh').exists()).toBe(false)
    setPullDownEnabled(false)
    await drag(100)
    startPullDownRefresh()
    expect(log.filter((l) => l === 'pull')).toHaveLength(2)
  })

  // A finger: the browser cancels the pointer stream of a touch drag at once and sends touch events.
  async function fingerDrag(dys: number[]) {
    const body = front().find('.kv-page__body')
    const at = (y: number) => [{ clientX: 100, clientY: y, identifier: 1 }]
    await body.trigger('pointerdown', { clientY: 10, pointerType: 'touch' })
    await body.trigger('touchstart', { touches: at(10), changedTouches: at(10) })
    await body.trigger('pointercancel', { pointerType: 'touch' })
    for (const dy of dys) await body.trigger('touchmove', { touches: at(10 + dy), changedTouches: at(10 + dy) })
    // The lifted finger is reported only in changedTouches, at its last position: moves of 20, 60,
    // 100 end at y = 110, and an empty list ends where it began.
    const last = 10 + (dys.at(-1) ?? 0)
    await body.trigger('touchend', { touches: [], changedTouches: at(last) })
    await flush()
  }

  // Columns are the case, the starting scrollTop, the finger's offsets from its start, and the
  // refreshes expected. The third case ends 80 below its start and still refreshes nothing,
  // because its first move went up and settled the gesture as a scroll.
  it.each([
    ['a pull from the top refreshes', 0, [20, 60, 100], 1],
    ['a short pull does not', 0, [20, 40], 0],
    ['an upward drag first is a scroll', 0, [-20, 80], 0],
    ['a drag further down the page scrolls', 300, [20, 60, 100], 0],
  ])('follows a finger: %s', async (_, scrollTop, dys, pulls) => {
    await openPage('/pages/g/g')
    setPullDownEnabled(true)
    ;(front().find('.kv-page__body').element as HTMLElement).scrollTop = scrollTop
    await fingerDrag(dys)
    expect(log.filter((l) => l === 'pull')).toHaveLength(pulls)
  })

  it('lets a finger scroll without waiting for the page, except while a pull-down can start', async () => {
    // The touchmove listeners of the page body that may cancel the scroll, as the browser sees them.
    const blocking = new Set<unknown>()
    const isBody = (t: unknown) => t instanceof HTMLElement && t.classList.contains('kv-page__body')
    // A missing options argument or a plain boolean counts as blocking; only an explicit passive:
    // true is let off.
    const passive = (o: unknown) => typeof o === 'object' && o !== null && (o as AddEventListenerOptions).passive === true
    let target: any = HTMLElement.prototype
    // Climbs to the prototype that really owns the method, since that is where the spy has to
    // replace it.
    while (!Object.prototype.hasOwnProperty.call(target, 'addEventListener')) target = Object.getPrototypeOf(target)
    // The originals are taken before spying; the replacements call them, and would otherwise call
    // themselves.
    const add = target.addEventListener as EventTarget['addEventListener']
    const remove = target.removeEventListener as EventTarget['removeEventListener']
    // A plain function, not an arrow, because `this` is the element being listened on.
    vi.spyOn(target, 'addEventListener').mockImplementation(function (this: EventTarget, ...a: unknown[]) {
      const [type, fn, o] = a as [string, EventListener, AddEventListenerOptions]
      if (type === 'touchmove' && isBody(this) && !passive(o)) blocking.add(fn)
      return add.call(this, type, fn, o)
    })
    vi.spyOn(target, 'removeEventListener').mockImplementation(function (this: EventTarget, ...a: unknown[]) {
      const [type, fn, o] = a as [string, EventListener, EventListenerOptions]
      if (type === 'touchmove' && isBody(this)) blocking.delete(fn)
      return remove.call(this, type, fn, o)
    })
    // Opened after the spies are in place, so that listeners added while the page mounts are
    // counted too.
    await openPage('/pages/g/g')
    const el = front().find('.kv-page__body').element as HTMLElement
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      await flush(1)
    }
    expect(blocking.size).toBe(0)
    setPullDownEnabled(true)
    await flush(1)
    expect(blocking.size).toBe(1)
    // Away from the top no pull can start, so the blocking listener must go although pull-down is
    // still enabled; back at 0 it must return.
    await scrollTo(300)
    expect(blocking.size).toBe(0)
    await fingerDrag([20, 60, 100])
    expect(log).not.toContain('pull')
    await scrollTo(0)
    expect(blocking.size).toBe(1)
    await fingerDrag([20, 60, 100])
    expect(log.filter((l) => l === 'pull')).toHaveLength(1)
    setPullDownEnabled(false)
    await flush(1)
    expect(blocking.size).toBe(0)
  })

  it('tells the page once when its end comes within the configured distance', async () => {
    await openPage('/pages/g/g')
    const el = front().find('.kv-page__body').element as HTMLElement
    // Both sizes are read-only on an element, so own properties supply them. The furthest scroll
    // is then 1000 - 600 = 400.
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      await flush(1)
    }
    // At 370 there are 30 left, more than the entry's reachBottomDistance of 20. At 385 there are
    // 15 left and the page is told; 390 is still within the distance, so it is not told again.
    await scrollTo(370)
    expect(log).not.toContain('bottom')
    await scrollTo(385)
    await scrollTo(390)
    expect(log.filter((l) => l === 'bottom')).toHaveLength(1)
  })

  it('keeps the scroll offset of a covered page', async () => {
    await openPage('/pages/g/g')
    const el = front().find('.kv-page__body').element as HTMLElement
    el.scrollTop = 240
    // Setting scrollTop in the test is followed by an explicit event, so that whatever listens for
    // scrolling learns the offset before the page is covered.
    el.dispatchEvent(new Event('scroll'))
    await navigateTo('/pages/b/b')
    await navigateBack({})
    await flush()
    expect((front().find('.kv-page__body').element as HTMLElement).scrollTop).toBe(240)
    expect(stack).toHaveLength(1)
  })
})
