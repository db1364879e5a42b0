import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '~mock/node'
import { resetFixtures } from '~mock/route'
import { registerPages } from '@/platform/framework'
import { resetKeys } from '@/platform/keys'
import { $bus, $EventBus, appEvents } from '@/common/bus'
import { resetHarness } from './index'
import { resetSecureStore } from '@/platform/secureStore'
import processConsole from 'node:console'

// The test DOM writes its notes (an iframe it does not load, a request it could not send) to the
// process's own console, past the test runner. Handed to the runner's console, they show with the
// test they belong to, and only when it fails.
if (globalThis.console !== processConsole) {
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    processConsole[level] = (...args: unknown[]) => globalThis.console[level](...args)
  }
}

const pagesMod = import.meta.glob('../pages.ts', { eager: true }) as Record<string, any>
const platformMod = import.meta.glob('../platform/testing.ts', { eager: true }) as Record<string, any>

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

beforeEach(() => {
  setActivePinia(createPinia())
  const pages = Object.values(pagesMod)[0]
  if (pages?.pageTable) registerPages(pages.pageTable)
})

afterEach(() => {
  resetHarness()
  server.resetHandlers()
  resetFixtures()
  resetKeys()
  $bus.clear()
  $EventBus.clear()
  appEvents.clear()
  localStorage.clear()
  resetSecureStore()
  Object.values(platformMod)[0]?.resetPlatform?.()
  vi.useRealTimers()
  document.body.innerHTML = ''
})
