import gcoord from 'gcoord'
import { openURL } from './runtime'

/** Position of the device. Browsers report WGS-84; the app and the map provider work in GCJ-02. */

export interface Position {
  longitude: number
  latitude: number
  accuracy: number
  altitude: number
  speed: number
  errMsg: string
}
export interface LocationFailure {
  errMsg: string
  code?: number
}
export interface GetLocationOptions {
  type?: 'wgs84' | 'gcj02'
  isHighAccuracy?: boolean
  geocode?: boolean
  altitude?: boolean
  /** Milliseconds before giving up; 15000 when absent. */
  timeout?: number
  success?: (pos: Position) => void
  fail?: (err: LocationFailure) => void
  complete?: () => void
}

type Reading = { longitude: number; latitude: number; accuracy?: number } | { errMsg: string }

export const fakeLocation = {
  enabled: import.meta.env.MODE === 'test',
  /** The position getLocation reports, as is, whatever type is asked for. */
  reading: { longitude: 106.551556, latitude: 29.563009, accuracy: 10 } as Reading,
  /** Places shown with openLocation. */
  opened: [] as { latitude: number; longitude: number; name?: string; address?: string; scale?: number }[],
  set(p: { longitude: number; latitude: number; accuracy?: number }): void {
    this.reading = { accuracy: 10, ...p }
  },
  /** Makes getLocation fail with this message until set() is called again. */
  fail(errMsg = 'getLocation:fail 定位失败'): void {
    this.reading = { errMsg }
  },
  reset(): void {
    this.enabled = true
    this.reading = { longitude: 106.551556, latitude: 29.563009, accuracy: 10 }
    this.opened = []
  },
}

function geoError(e: GeolocationPositionError): LocationFailure {
  const why = e.code === 1 ? '没有定位权限' : e.code === 3 ? '定位超时' : '无法获取位置'
  return { errMsg: 'getLocation:fail ' + why, code: e.code }
}

export function getLocation(o: GetLocationOptions = {}): void {
  const done = (r: Position | LocationFailure) => {
    try {
      if ('longitude' in r) o.success?.(r)
      else o.fail?.(r)
      o.complete?.()
    } catch (e) {
      console.error('[location] callback', e)
    }
  }
  const toPosition = (lng: number, lat: number, accuracy: number, altitude: number, speed: number): Position => {
    const [longitude, latitude] = o.type === 'gcj02' ? gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02) : [lng, lat]
    return { longitude, latitude, accuracy, altitude, speed, errMsg: 'getLocation:ok' }
  }
  if (fakeLocation.enabled) {
    const r = fakeLocation.reading
    void Promise.resolve().then(() =>
      done('errMsg' in r ? { errMsg: r.errMsg } : { longitude: r.longitude, latitude: r.latitude, accuracy: r.accuracy ?? 10, altitude: 0, speed: 0, errMsg: 'getLocation:ok' }),
    )
    return
  }
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    void Promise.resolve().then(() => done({ errMsg: 'getLocation:fail 当前设备不支持定位' }))
    return
  }
  navigator.geolocation.getCurrentPosition(
    (p) => done(toPosition(p.coords.longitude, p.coords.latitude, p.coords.accuracy, p.coords.altitude ?? 0, p.coords.speed ?? 0)),
    (e) => done(geoError(e)),
    { enableHighAccuracy: !!o.isHighAccuracy, timeout: o.timeout ?? 15000, maximumAge: 0 },
  )
}

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
  scale?: number
  success?: () => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

/**
 * The map provider's web map that shows one marked point. An outside service's address is a setting
 * (VITE_MAP_VIEWER_URL); it is called with position, name, coordinate and callnative.
 */
const mapViewer = String(import.meta.env.VITE_MAP_VIEWER_URL || 'https://uri.amap.com/marker')

/** The web map's address that marks one GCJ-02 point (also framed by the sub-app's map page). */
export function mapViewerUrl(latitude: number, longitude: number, name = ''): string {
  return (
    mapViewer + (mapViewer.includes('?') ? '&' : '?') + 'position=' + encodeURIComponent(longitude + ',' + latitude) +
    '&name=' + encodeURIComponent(name) +
    '&coordinate=gaode&callnative=1'
  )
}

/** Shows a GCJ-02 point on the map provider's web map. */
export function openLocation(o: OpenLocationOptions): void {
  const lat = Number(o.latitude)
  const lng = Number(o.longitude)
  const finish = (errMsg?: string) => {
    if (errMsg) o.fail?.({ errMsg })
    else o.success?.()
    o.complete?.()
  }
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    finish('openLocation:fail 坐标无效')
    return
  }
  if (fakeLocation.enabled) {
    fakeLocation.opened.push({ latitude: lat, longitude: lng, name: o.name, address: o.address, scale: o.scale })
    finish()
    return
  }
  if (openURL(mapViewerUrl(lat, lng, o.name || o.address || ''))) finish()
  else finish('openLocation:fail 无法打开地图')
}
