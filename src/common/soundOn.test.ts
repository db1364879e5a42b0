/*
 * Plays the scan sounds through a fake player and compares its log with the expected files. The
 * stored switch is varied between and within tests, since it decides whether play touches the
 * player at all.
 */
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { audioLog, fakeAudio } from '@/platform/testing'
import { music, sounds } from './soundOn'

describe('music', () => {
  it.each([
    ['never stored', undefined, true],
    ['true', true, true],
    ['false', false, false],
    ['0', 0, false],
    ['"0"', '0', false],
  ])('with "soundStatus" %s plays: %s', (_n, stored, plays) => {
    // The first row leaves storage untouched, to show that a missing switch means on.
    if (stored !== undefined) setStorageSync('soundStatus', stored)
    music.success()
    music.error()
    expect(audioLog).toEqual(plays ? [sounds.success, sounds.error] : [])
  })

  it('reads the switch at every call, so turning it off silences the very next scan', () => {
    setStorageSync('soundStatus', true)
    music.success()
    setStorageSync('soundStatus', false)
    music.error()
    expect(audioLog).toEqual([sounds.success])
  })

  it('plays files of our own and keeps scanning when playback fails', () => {
    expect(sounds.success).toMatch(/success\.wav/)
    expect(sounds.error).toMatch(/error\.wav/)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    fakeAudio.failNext = 'audio:fail no output'
    expect(() => music.error()).not.toThrow()
    // Message and code as separate arguments come from the player's onError handler; the catch in
    // play would log the error itself.
    expect(log).toHaveBeenCalledWith('[music] playback failed', 'audio:fail no output', -1)
    music.success()
    // The failed attempt is in the log too, ahead of the success that follows it.
    expect(audioLog).toEqual([sounds.error, sounds.success])
  })
})
