import { frontPage, navigateBack, navigateTo } from '@/platform/framework'

/** Resolves "../mine/x" or "detail?id=1" against the directory of the page in front; absolute paths stay. */
export function resolveRoute(url: string, from = frontPage()?.path ?? ''): string {
  const target = String(url ?? '')
  if (target.startsWith('/')) return target
  const q = target.indexOf('?')
  const path = q < 0 ? target : target.slice(0, q)
  const query = q < 0 ? '' : target.slice(q)
  const parts = from.split('/').filter(Boolean)
  parts.pop()
  for (const seg of path.split('/')) {
    if (seg === '..') parts.pop()
    else if (seg && seg !== '.') parts.push(seg)
  }
  return `/${parts.join('/')}${query}`
}

/** Opens the page on top of the current one; a page that cannot be opened is logged. */
export function navTo(url: string, success?: () => void, fail?: () => void): Promise<boolean> {
  return navigateTo({
    url: resolveRoute(url),
    success: () => success?.(),
    fail: (err) => {
      console.error('[navTo] 跳转失败：', url, err?.errMsg)
      fail?.()
    },
  })
}

/** Goes back one page (or `delta` pages). */
export function navBack(delta = 1): Promise<boolean> {
  return navigateBack({ delta })
}
