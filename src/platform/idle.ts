// Work that may wait for a quiet moment: run when the browser is idle (within `timeout` ms at the latest), or after a
// short timer where the browser view has no idle callbacks (older handheld web views).

type IdleWindow = { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }

/** In tests the idle work waits until the test runs it (`fakeIdle.run()`), so no test pays for another's. */
export const fakeIdle = {
  enabled: import.meta.env.MODE === 'test',
  waiting: [] as (() => void)[],
  /** Runs what waits for idle, and what that asks in its turn. */
  async run(): Promise<void> {
    while (this.waiting.length) {
      this.waiting.shift()!()
      await new Promise((r) => setTimeout(r, 0))
    }
  },
  reset(): void {
    this.enabled = true
    this.waiting = []
  },
}

/** Runs `fn` once the browser is idle, or after `timeout` ms whatever it does. */
export function whenIdle(fn: () => void, timeout = 3000): void {
  if (fakeIdle.enabled) {
    fakeIdle.waiting.push(fn)
    return
  }
  const w = globalThis as IdleWindow
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(fn, { timeout })
  else setTimeout(fn, 50)
}
