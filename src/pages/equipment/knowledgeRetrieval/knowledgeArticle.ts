import DOMPurify from 'dompurify'
import { common } from '@/api/http/common'
import { objectStorageHost } from '@/config'
import { imageWidth } from '@/platform/media'

const TOKEN = '?AccessKeyId='

/** The object name in a signed storage link: between the storage domain's ":443/" and "?AccessKeyId=". */
export function objectName(src: string, host = objectStorageHost()): string {
  const mark = `${host}:443/`
  const at = src.indexOf(mark)
  if (at < 0) return ''
  const start = at + mark.length
  const end = src.indexOf(TOKEN, start)
  return end < 0 ? '' : src.slice(start, end)
}

/** The article body as safe HTML. */
export function safeHtml(html: unknown): string {
  return DOMPurify.sanitize(typeof html === 'string' ? html : '')
}

const WIDTH_PX = /width\s*:\s*\d+(\.\d+)?px\s*;?/i

function fitWidth(img: HTMLImageElement, width: number): void {
  const declaration = `width:${width}px;`
  const style = img.getAttribute('style')
  if (style === null) img.setAttribute('style', declaration)
  else if (WIDTH_PX.test(style)) img.setAttribute('style', style.replace(WIDTH_PX, declaration))
  else img.setAttribute('style', declaration + style)
}

export interface RenewOptions {
  tenantCode: string
  windowWidth: number
  /** Called with the working copy each time one picture's step has ended. */
  show: (html: string) => void
  /** False once the screen has gone: nothing more is shown. */
  live?: () => boolean
}

/**
 * Renews the expiring links of an article's pictures: one request for every object name, then per picture
 * the fresh link and, for a picture wider than the window, the window's width. The body is worked on as a
 * document, never as spliced text; a link that is not http(s) is not taken.
 */
export async function renewPictures(html: string, o: RenewOptions): Promise<void> {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
  const tags = [...doc.body.querySelectorAll('img')]
  const named = tags.map((img) => ({ img, name: objectName(img.getAttribute('src') || '') })).filter((t) => t.name)
  if (!named.length) return
  let links: Record<string, unknown>
  try {
    const reply = await common.getFilesUrls({ fileNames: named.map((t) => t.name), tenantCode: o.tenantCode })
    links = reply?.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : {}
  } catch {
    // The article stays as loaded.
    return
  }
  const taken = new Set<HTMLImageElement>()
  await Promise.all(
    Object.entries(links).map(async ([name, link]) => {
      const tag = named.find((t) => t.name === name && !taken.has(t.img))
      if (!tag || typeof link !== 'string' || !/^https?:\/\//i.test(link)) return
      taken.add(tag.img)
      const width = await imageWidth(link)
      if (o.live && !o.live()) return
      tag.img.setAttribute('src', link)
      if (width !== undefined && width > o.windowWidth) fitWidth(tag.img, o.windowWidth)
      o.show(doc.body.innerHTML)
    }),
  )
}
