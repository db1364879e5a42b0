import { createInnerAudioContext } from '@/platform/audio'
import { getStorageSync } from '@/platform/storage'
import successSound from '@/static/sounds/success.wav?url'
import errorSound from '@/static/sounds/error.wav?url'

/** The sound files, for callers and tests that compare what was played. */
export const sounds = Object.freeze({ success: successSound, error: errorSound })

// One player for both sounds: a new sound cuts the one still playing short.
const player = createInnerAudioContext()
player.onError((err) => console.log('[music] playback failed', err?.errMsg, err?.errCode))

/**
 * The scan-sound switch of the personal centre. A device on which it was never stored
 * plays, as the personal centre shows the switch on in that state; only a stored
 * false / 0 / "0" silences.
 */
export function soundOn(): boolean {
  const v = getStorageSync('soundStatus') as unknown
  return !(v === false || v === 0 || v === '0' || v === 'false')
}

function play(src: string): void {
  if (!soundOn()) return
  try {
    player.stop()
    player.src = src
    player.play()
  } catch (e) {
    console.log('[music] playback failed', e)
  }
}

/** The scan sounds every scan page plays next to its toasts. */
export const music = {
  /** A scan or save was accepted. */
  success: (): void => play(successSound),
  /** A scan or save was refused. */
  error: (): void => play(errorSound),
}
