import { Popup } from 'vant/es'
import { getCurrentInstance, inject, nextTick, onBeforeUnmount, watch, type ComponentInternalInstance, type SetupContext } from 'vue'
import { addLayer, removeLayer, type BackRule, type Layer } from './layers'
import { PAGE_KEY } from './page'
import { frontPage } from './stack'

// Every overlay of the kit (pop-up, action sheet, dialog, calendar, picture viewer, drop-down) is drawn by its Popup:
// watching that one component makes each of them a layer of its page, without the page registering anything.
// Toasts and notices are drawn by it too, and are no layers.
const NOT_LAYERS = new Set(['van-toast', 'van-notify'])
// Kit components whose `show` the page binds and that hand it to their Popup: the page's listeners sit on them.
const WRAPPERS = new Set(['van-action-sheet', 'van-dialog', 'van-calendar', 'van-image-preview', 'van-share-sheet', 'van-popover'])

interface PopupProps {
  show: boolean
  teleport?: unknown
  closeable?: boolean
  duration?: number | string
  beforeClose?: (...args: unknown[]) => unknown
}

type Listeners = Record<string, unknown>
const listens = (props: Listeners | null | undefined, name: string) => {
  const fn = props?.[name]
  return typeof fn === 'function' || (Array.isArray(fn) && fn.length > 0)
}

// The kit's own rule for `beforeClose`: a truthy answer (or a promise of one) lets the layer close.
function ask(before: PopupProps['beforeClose'], done: () => void, canceled: () => void): void {
  if (!before) return done()
  let answer: unknown
  try {
    answer = before()
  } catch (e) {
    console.error('[framework] a pop-up refused to close', e)
    return canceled()
  }
  if (answer && typeof (answer as Promise<unknown>).then === 'function') {
    ;(answer as Promise<unknown>).then((ok) => (ok ? done() : canceled()), canceled)
  } else if (answer) done()
  else canceled()
}

function ruleOf(attrs: Record<string, unknown>): BackRule {
  const v = attrs['data-back']
  return v === 'keep' || v === 'page' ? v : 'close'
}

function track(props: PopupProps, ctx: SetupContext, instance: ComponentInternalInstance): SetupContext {
  const parent = instance.parent
  const parentName = String(parent?.type.name ?? '')
  if (NOT_LAYERS.has(parentName)) return ctx
  const owner = parent && WRAPPERS.has(parentName) ? parent : instance
  const injected = inject(PAGE_KEY, undefined)
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  // Settles a close that was asked: the page may refuse it (a check that keeps the pop-up open with its toast).
  const settle = () =>
    void nextTick(() => {
      if (layer.state === 'asked' && props.show) layer.state = 'open'
    })

  /**
   * The back key closes a layer as its own control does: through `show` where the page binds it, else as a tap
   * on its close icon, else as a tap outside it (pop-ups whose page closes them from those events).
   */
  function close(): boolean {
    if (listens(owner.vnode.props, 'onUpdate:show')) {
      layer.state = 'asked'
      ask(
        props.beforeClose,
        () => {
          ctx.emit('update:show', false)
          settle()
        },
        () => {
          if (layer.state === 'asked') layer.state = 'open'
        },
      )
      return true
    }
    const own = instance.vnode.props
    const event = props.closeable && listens(own, 'onClickCloseIcon') ? 'clickCloseIcon' : listens(own, 'onClickOverlay') ? 'clickOverlay' : ''
    if (!event) return false
    layer.state = 'asked'
    ctx.emit(event)
    settle()
    return true
  }

  const layer: Layer = {
    page: injected,
    detached: !injected || !!props.teleport,
    rule: () => ruleOf(ctx.attrs),
    close,
    state: 'open',
  }

  watch(
    () => props.show,
    (on) => {
      clearTimeout(leaveTimer)
      if (on) {
        layer.state = 'open'
        // One viewer of the kit serves every page: it belongs to the page it opens over.
        layer.page = injected ?? frontPage()
        addLayer(layer)
        // A page behind the front one never draws a layer over it.
        if (layer.detached && layer.page && !layer.page.isFront.value) close()
      } else if (layer.state === 'asked') {
        // Closed by the back key: while it fades out, a second quick press closes nothing more.
        layer.state = 'leaving'
        // Gone at the end of its animation ('closed'); this is for a pop-up drawn without one.
        const seconds = props.duration === undefined ? 0.3 : Number(props.duration) || 0
        leaveTimer = setTimeout(() => removeLayer(layer), seconds * 1000 + 150)
      } else removeLayer(layer)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    clearTimeout(leaveTimer)
    removeLayer(layer)
  })

  const emit = ctx.emit as (event: string, ...args: unknown[]) => void
  return {
    attrs: ctx.attrs,
    slots: ctx.slots,
    expose: ctx.expose,
    emit: ((event: string, ...args: unknown[]) => {
      if (event === 'closed' && layer.state === 'leaving') removeLayer(layer)
      return emit(event, ...args)
    }) as SetupContext['emit'],
  }
}

let installed = false

/** Makes every overlay of the kit a layer of the page it opens on (idempotent; before the first page mounts). */
export function installVantLayers(): void {
  if (installed) return
  installed = true
  const popup = Popup as unknown as { setup: (props: PopupProps, ctx: SetupContext) => unknown }
  const setup = popup.setup
  popup.setup = function (props: PopupProps, ctx: SetupContext) {
    const instance = getCurrentInstance()
    return setup(props, instance ? track(props, ctx, instance) : ctx)
  }
}
