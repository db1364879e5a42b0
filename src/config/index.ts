import { pageOrigin } from '@/platform/http'

/**
 * Settings of the build. Addresses of servers are settings, not literals in code: set them with
 * VITE_* variables at build time.
 */

/** The application identifier the manifest declares; nothing reads it at run time. */
export const appid = 'KORVEL_7A1F0E2'

/**
 * The built-in server address (protocol and host, no path) used while none is stored.
 * Without VITE_SERVER_URL it is the origin the app was served from, which is the demo's fixture server.
 */
export function builtInServer(): string {
  const set = String(import.meta.env.VITE_SERVER_URL || '').trim().replace(/\/+$/, '')
  return set || pageOrigin()
}

/**
 * The two development servers on the local network ("http://" and a host without port); the first
 * takes requests at ":8088/dev-api", the second at ":8080" with no path prefix.
 */
export const devServers: readonly [string, string] = [
  String(import.meta.env.VITE_DEV_SERVER_1 || 'http://192.168.10.21'),
  String(import.meta.env.VITE_DEV_SERVER_2 || 'http://192.168.10.22'),
]

/**
 * Base address of the integration server of the line-side bins (protocol, host, port; no trailing "/").
 * VITE_INTEGRATION_SERVER sets it; a value that starts with "/" is a path on the app's own origin, which is
 * how the demo and the browser tests reach the fixture server's stand-in. Only http(s) addresses count.
 */
export function integrationServer(): string {
  const set = String(import.meta.env.VITE_INTEGRATION_SERVER || '').trim().replace(/\/+$/, '')
  const full = set.startsWith('/') ? pageOrigin() + set : set
  return /^https?:\/\//i.test(full) ? full : ''
}

/** The map provider's web-service key (32 hexadecimal digits) for reverse geocoding. */
export const mapWebServiceKey = String(import.meta.env.VITE_MAP_KEY || '')

/**
 * Protocol and host of the map provider's reverse-geocoding service (VITE_MAP_HOST). Without it, or when it is
 * not an http(s) address, it is the origin the app was served from, which is the demo's fixture server.
 */
export function mapApiHost(): string {
  const set = String(import.meta.env.VITE_MAP_HOST || '').trim().replace(/\/+$/, '')
  return /^https?:\/\//i.test(set) ? set : pageOrigin()
}

/**
 * Address of the demo upload service of the inspection report (protocol, host, port; its path "/upload" is
 * added by the page). VITE_INSPECTION_UPLOAD_SERVER sets it; a value that starts with "/" is a path on the
 * app's own origin (the demo's fixture server). Empty while unset or not http(s): uploading is not set up.
 */
export function inspectionUploadServer(): string {
  const set = String(import.meta.env.VITE_INSPECTION_UPLOAD_SERVER || '').trim().replace(/\/+$/, '')
  const full = set.startsWith('/') ? pageOrigin() + set : set
  return /^https?:\/\//i.test(full) ? full : ''
}

/** The form field `user` sent with each demo upload (VITE_INSPECTION_UPLOAD_USER, "test" by default). */
export function inspectionUploadUser(): string {
  return String(import.meta.env.VITE_INSPECTION_UPLOAD_USER || 'test')
}

/**
 * The five server base addresses offered by the maintenance sub-app's own sign-in page (VITE_ORVI_SERVERS, comma
 * separated). Development addresses end in "/dev-api", production ones in "/prod-api". Nothing reads the choice.
 */
export function orviServers(): string[] {
  const set = String(import.meta.env.VITE_ORVI_SERVERS || '').split(',').map((s) => s.trim()).filter(Boolean)
  return set.length ? set : [
    `${devServers[0]}:8088/dev-api`,
    `${devServers[1]}:8080/dev-api`,
    'http://192.168.10.23:8080/dev-api',
    'https://orvi-test.korvel.example.cn/prod-api',
    'https://orvi.korvel.example.cn/prod-api',
  ]
}

/**
 * The tenant the maintenance sub-app's own sign-in signs into: its form has no factory code, so the one the main
 * sign-in stored is used, else this setting (VITE_ORVI_TENANT, the demo tenant by default).
 */
export function orviTenant(): string {
  return String(import.meta.env.VITE_ORVI_TENANT || 'kv001')
}

/**
 * The maintenance sub-app's web site, which serves its "/agreement" and "/privacy" pages (VITE_ORVI_SITE,
 * protocol and host). Without it, or when it is not an http(s) address, the origin the app was served from,
 * where the demo server hosts sample pages.
 */
export function orviSite(): string {
  const set = String(import.meta.env.VITE_ORVI_SITE || '').trim().replace(/\/+$/, '')
  return /^https?:\/\//i.test(set) ? set : pageOrigin()
}

/**
 * Domain of the object storage that keeps the knowledge articles' pictures (VITE_OBJECT_STORAGE_HOST, no
 * protocol, no port). A picture link on this domain at port 443 carries a signed object name that expires.
 */
export function objectStorageHost(): string {
  return String(import.meta.env.VITE_OBJECT_STORAGE_HOST || 'obs.korvel.example.cn').trim().replace(/^https?:\/\//i, '').replace(/[/:].*$/, '')
}
