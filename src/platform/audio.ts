/** Short sound playback (the scan success and error sounds) over HTMLAudioElement. */

export interface InnerAudioContext {
  src: string
  volume: number
  play(): void
  pause(): void
  stop(): void
  destroy(): void
  onPlay(cb: () => void): void
  onEnded(cb: () => void): void
  onError(cb: (err: { errMsg: string; errCode?: number }) => void): void
}

/** Every src played since the last reset, in order, for tests. */
export const audioLog: string[] = []

/** In tests no element is touched; play() only records and reports the end at once. */
export const fakeAudio = {
  enabled: import.meta.env.MODE === 'test',
  /** When set, the next play() reports this error instead of playing. */
  failNext: '' as string,
  reset(): void {
    this.enabled = true
    this.failNext = ''
    audioLog.length = 0
  },
}

export function createInnerAudioContext(): InnerAudioContext {
  let el: HTMLAudioElement | null = null
  let destroyed = false
  const playCbs: (() => void)[] = []
  const endCbs: (() => void)[] = []
  const errCbs: ((err: { errMsg: string; errCode?: number }) => void)[] = []
  const fire = <A extends unknown[]>(list: ((...a: A) => void)[], ...args: A) => {
    for (const cb of [...list]) {
      try {
        cb(...args)
      } catch (e) {
        console.error('[audio] callback', e)
      }
    }
  }
  const element = (): HTMLAudioElement => {
    if (!el) {
      el = new Audio()
      el.addEventListener('ended', () => fire(endCbs))
      el.addEventListener('error', () => fire(errCbs, { errMsg: 'audio:fail cannot load ' + ctx.src, errCode: -1 }))
    }
    return el
  }

  const ctx: InnerAudioContext = {
    src: '',
    volume: 1,
    play() {
      if (destroyed || !ctx.src) return
      audioLog.push(ctx.src)
      if (fakeAudio.enabled) {
        if (fakeAudio.failNext) {
          const errMsg = fakeAudio.failNext
          fakeAudio.failNext = ''
          fire(errCbs, { errMsg, errCode: -1 })
          return
        }
        fire(playCbs)
        fire(endCbs)
        return
      }
      const a = element()
      // Switching src restarts loading; the same src replays from the start.
      if (a.getAttribute('src') !== ctx.src) a.src = ctx.src
      else a.currentTime = 0
      a.volume = Math.min(1, Math.max(0, ctx.volume))
      Promise.resolve(a.play())
        .then(() => fire(playCbs))
        // Browsers refuse playback before the first user gesture; report it, never throw.
        .catch((e: unknown) => fire(errCbs, { errMsg: 'audio:fail ' + String((e as Error)?.message ?? e), errCode: -1 }))
    },
    pause() {
      el?.pause()
    },
    stop() {
      if (!el) return
      el.pause()
      el.currentTime = 0
    },
    destroy() {
      destroyed = true
      if (el) {
        el.pause()
        el.removeAttribute('src')
        el = null
      }
      playCbs.length = endCbs.length = errCbs.length = 0
    },
    onPlay: (cb) => void playCbs.push(cb),
    onEnded: (cb) => void endCbs.push(cb),
    onError: (cb) => void errCbs.push(cb),
  }
  return ctx
}
