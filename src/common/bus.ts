type Handler = (...args: any[]) => void

/** A small app-wide emitter with the $on/$once/$off/$emit verbs pages use. */
export class EventBus {
  private map = new Map<string, Set<Handler>>()

  $on(name: string, fn: Handler): () => void {
    let set = this.map.get(name)
    if (!set) this.map.set(name, (set = new Set()))
    set.add(fn)
    return () => this.$off(name, fn)
  }

  $once(name: string, fn: Handler): () => void {
    const wrap: Handler = (...args) => {
      this.$off(name, wrap)
      fn(...args)
    }
    return this.$on(name, wrap)
  }

  /** Without a handler, drops every listener of the event. */
  $off(name: string, fn?: Handler): void {
    if (!fn) this.map.delete(name)
    else this.map.get(name)?.delete(fn)
  }

  $emit(name: string, ...args: any[]): void {
    for (const fn of [...(this.map.get(name) || [])]) {
      try {
        fn(...args)
      } catch (e) {
        console.error('[bus]', name, e)
      }
    }
  }

  /** Test helper: forget every listener. */
  clear(): void {
    this.map.clear()
  }
}

/** Page-to-page events: "closePopup", "refreshTask", "changeWorkOrderState", "transferRefresh". */
export const $bus = new EventBus()
/** The second bus ("setCurrent" of the maintenance sub-app's tab bar). */
export const $EventBus = new EventBus()
/** The app-wide event channel: "handlePostMessage", "refresh", "addInspection", "spare", "realition". */
export const appEvents = new EventBus()
