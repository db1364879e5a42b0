/*
 * Checks how getLocation answers from a stubbed navigator.geolocation and from the reading kept in
 * fakeLocation, then what openLocation does with a point. Both depend on the shared switch
 * fakeLocation.enabled: false sends a call down the browser or web map path, true keeps it inside
 * the fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeLocation, getLocation, openLocation, type LocationFailure, type Position } from './location'
import { fakeRuntime } from './runtime'

/**
 * Both callbacks resolve, so a failure comes back as a value to compare instead of a rejection.
 */
function locate(type?: 'gcj02' | 'wgs84') {
  return new Promise<Position | LocationFailure>((resolve) => getLocation({ type, success: resolve, fail: resolve }))
}

describe('location', () => {
  // The stub sits on the global navigator; being configurable, it can be replaced by the next
  // defineProperty.
  afterEach(() => Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined }))

  function browserReports(result: { coords: Partial<GeolocationCoordinates> } | { code: number }) {
    fakeLocation.enabled = false
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition: (ok: PositionCallback, err: PositionErrorCallback) =>
          'code' in result ? err(result as GeolocationPositionError) : ok(result as GeolocationPosition),
      },
    })
  }

  it('turns the browser reading into GCJ-02 when asked, and leaves WGS-84 as it is', async () => {
    browserReports({ coords: { longitude: 116.397428, latitude: 39.90923, accuracy: 20 } })
    const gcj = (await locate('gcj02')) as Position
    // In Beijing the GCJ-02 offset is about +0.006 in longitude and +0.0014 in latitude.
    expect(gcj.longitude - 116.397428).toBeGreaterThan(0.005)
    expect(gcj.longitude - 116.397428).toBeLessThan(0.0075)
    expect(gcj.latitude - 39.90923).toBeGreaterThan(0.0008)
    expect(gcj.latitude - 39.90923).toBeLessThan(0.002)
    // Without 'gcj02' the reading skips gcoord; altitude and speed, absent from the stub, come
    // back as 0, hence the partial match.
    expect(await locate('wgs84')).toMatchObject({ longitude: 116.397428, latitude: 39.90923, accuracy: 20 })
  })

  it.each([
    [1, 'getLocation:fail 没有定位权限'],
    [3, 'getLocation:fail 定位超时'],
  ])('reports browser error %i as %s', async (code, errMsg) => {
    browserReports({ code })
    expect(await locate('gcj02')).toEqual({ errMsg, code })
  })

  // Needs fakeLocation.enabled to be true; the position comes back as set, with no GCJ-02 shift.
  it('lets tests set the position or a failure', async () => {
    fakeLocation.set({ longitude: 106.5, latitude: 29.5 })
    expect(await locate('gcj02')).toMatchObject({ longitude: 106.5, latitude: 29.5 })
    fakeLocation.fail()
    expect(await locate('gcj02')).toEqual({ errMsg: 'getLocation:fail 定位失败' })
  })

  it('refuses to open a point that is no coordinate', () => {
    const fail = vi.fn()
    openLocation({ latitude: Number('x'), longitude: 106.5, fail })
    openLocation({ latitude: 29.5, longitude: 106.5, name: '一号仓库', scale: 18 })
    // Number('x') is NaN, which is turned away before the fake records anything, so opened holds
    // only the second point.
    expect(fail).toHaveBeenCalledWith({ errMsg: 'openLocation:fail 坐标无效' })
    expect(fakeLocation.opened).toEqual([{ latitude: 29.5, longitude: 106.5, name: '一号仓库', address: undefined, scale: 18 }])
  })

  it('hands the point and its name, encoded, to the web map', () => {
    fakeLocation.enabled = false
    const success = vi.fn()
    openLocation({ latitude: 29.5, longitude: 106.5, name: 'A&B 仓', success })
    expect(success).toHaveBeenCalled()
    const [url] = fakeRuntime.openedUrls
    const q = new URL(url).searchParams
    // Longitude goes first in position. Unencoded, the "&" would end the name at "A".
    expect([q.get('position'), q.get('name')]).toEqual(['106.5,29.5', 'A&B 仓'])
  })
})
