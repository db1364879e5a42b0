import { HttpResponse } from 'msw'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'

// The demo's own file store: every stored file name of the fixture world resolves to an address on the origin that
// asked, under "<base>/file/demo/", and is drawn here by its kind, so the demo and the browser tests load nothing
// from outside and no picture or document stays broken.

/** The path of the demo's file store under the server base ("/dev-api", "/prod-api"). */
export const FILES_PATH = '/file/demo'

/** The asking origin and server base: `http://host/dev-api`. */
export function serverBase(request: Request): string {
  const url = new URL(request.url)
  return url.origin + (/^\/(?:dev|prod)-api(?=\/)/.exec(url.pathname)?.[0] ?? '/dev-api')
}

/** The file store's address on the asking origin and base: `http://host/dev-api/file/demo`. */
export const filesBase = (request: Request) => serverBase(request) + FILES_PATH

/** The store's address for an app served at `origin` with the demo's server base. */
export const demoFiles = (origin: string) => `${origin}/dev-api${FILES_PATH}`

/** The address of one stored name; the name stays one path segment, whatever slashes it holds. */
export function fileLink(request: Request, name: string, query = 'sign=demo'): string {
  return `${filesBase(request)}/${encodeURIComponent(name)}${query ? `?${query}` : ''}`
}

/** The address of a stored name of a tenant in the store at `base`, as `getFileURL` hands it out. */
export const tenantLink = (base: string, tenant: string, name: string) =>
  `${base}/${encodeURIComponent(tenant)}/${encodeURIComponent(name)}?sign=demo`

const AVATAR_DIR = 'avatar/'
const PICTURE = /\.(png|jpe?g|gif|bmp|webp|svg)$/i
const DOCUMENT = /\.(pdf|docx?|xlsx?|pptx?|txt)$/i

const VIDEO = /\.(mp4|mov|webm|avi|3gp)$/i

// The app's own sample clip (the inspection report's demo video) stands in for every stored video.
const CLIP = 'static/video/inspection_demo.webm'
let clip: Uint8Array | null | undefined
function sampleClip(): Uint8Array | null {
  if (clip === undefined) {
    const found = [resolve(process.cwd(), 'src', CLIP), resolve(new URL('.', import.meta.url).pathname, '../src', CLIP)].find((f) => existsSync(f))
    clip = found ? new Uint8Array(readFileSync(found)) : null
  }
  return clip
}

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
const baseName = (name: string) => name.split('?')[0].split('/').pop() || name

/** A round picture with the account's initial, standing in for an uploaded avatar. */
function avatarPicture(name: string): string {
  const initial = (name.slice(AVATAR_DIR.length).charAt(0) || 'K').toUpperCase().replace(/[^A-Z0-9]/g, 'K')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">`
    + `<circle cx="60" cy="60" r="60" fill="#39ded1"/>`
    + `<text x="60" y="78" font-size="52" font-family="sans-serif" text-anchor="middle" fill="#fff">${initial}</text></svg>`
}

/** A small sample picture: a tile in a colour of its own name, with the name written on it. */
export function samplePicture(name: string): string {
  let hash = 0
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const hue = hash % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">`
    + `<rect width="320" height="240" fill="hsl(${hue},45%,62%)"/>`
    + `<rect x="16" y="16" width="288" height="208" rx="12" fill="none" stroke="#fff" stroke-width="4"/>`
    + `<text x="160" y="128" font-size="20" font-family="sans-serif" text-anchor="middle" fill="#fff">${escapeXml(baseName(name))}</text></svg>`
}

/** A one-page PDF saying which sample it is (ASCII only: the standard font has no Chinese). */
export function samplePdf(name: string): Uint8Array {
  const title = `Korvel demo document ${baseName(name)}`.replace(/[^\x20-\x7e]/g, '').replace(/[\\()]/g, '\\$&')
  const text = `BT /F1 14 Tf 24 80 Td (${title}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 160] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(out)
}

/** The stored name a file-store address asks for. */
export function storedName(request: Request): string {
  const path = new URL(request.url).pathname
  const at = path.indexOf(`${FILES_PATH}/`)
  return decodeURIComponent(path.slice(at + FILES_PATH.length + 1))
}

/**
 * One file of the store by its kind: an avatar, a picture (a video's thumbnail too), a video (the sample clip) or a
 * document (a PDF for ".pdf", a short text for the other kinds). Any other name is not in the store.
 */
export function demoFile(name: string): Response {
  const file = baseName(name)
  if (name.startsWith(AVATAR_DIR)) return new HttpResponse(avatarPicture(name), { headers: { 'Content-Type': 'image/svg+xml' } })
  if (PICTURE.test(file)) return new HttpResponse(samplePicture(name), { headers: { 'Content-Type': 'image/svg+xml' } })
  if (/\.pdf$/i.test(file)) return new HttpResponse(samplePdf(name), { headers: { 'Content-Type': 'application/pdf' } })
  const video = VIDEO.test(file) ? sampleClip() : null
  if (video) return new HttpResponse(video, { headers: { 'Content-Type': 'video/webm' } })
  if (DOCUMENT.test(file)) {
    return new HttpResponse(`Korvel demo document: ${file}\n`, { headers: { 'Content-Type': 'application/octet-stream' } })
  }
  return new HttpResponse(null, { status: 404 })
}
