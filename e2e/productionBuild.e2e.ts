import { expect, it } from 'vitest'
import { baseURL } from './browser'

// The app the browser tests drive is the one a device gets: built for production, without the framework's
// development checks (prop validation, hot-reload hooks, warnings), which slow every card it draws.
it('serves the production build of the framework', async () => {
  const origin = baseURL()
  const html = await (await fetch(origin)).text()
  const files = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1])
  expect(files.length).toBeGreaterThan(0)
  const sources = await Promise.all(files.map(async (f) => (await fetch(new URL(f, origin))).text()))
  // The framework's runtime is among the files the first route fetches.
  expect(sources.some((s) => s.includes('__v_isVNode'))).toBe(true)
  expect(sources.filter((s) => s.includes('__hmrId') || s.includes('[Vue warn]')).length).toBe(0)
})
