import { HttpResponse } from 'msw'

/** Matches a server path behind any origin and either base ("/dev-api", "/prod-api"). */
export const at = (path: string) => `*-api${path}`

/** The server's reply envelope. */
export const ok = (data?: unknown, extra: Record<string, unknown> = {}) =>
  HttpResponse.json({ code: 200, msg: '操作成功', data, ...extra })

export const refuse = (msg: string, code = 10000) => HttpResponse.json({ code, msg })

/** The tenant's sign-in token that the fixture server hands out and accepts. */
export const DEMO_TOKEN = 'demo-token-8f3a'

/** True when the request carries the token the fixture server issued. */
export function signedIn(request: Request): boolean {
  return (request.headers.get('Authorization') || '') === `Bearer ${DEMO_TOKEN}`
}

/** Reads a JSON or form body without failing on an empty one. */
export async function body(request: Request): Promise<any> {
  const text = await request.text()
  if (!text) return {}
  try {
    return JSON.parse(text)
  } catch {
    return Object.fromEntries(new URLSearchParams(text))
  }
}

const resetters: (() => void)[] = []

/** Registers how a fixture module returns to its initial data; tests reset after each case. */
export function onReset(fn: () => void): void {
  resetters.push(fn)
}

export function resetFixtures(): void {
  for (const fn of resetters) fn()
}
