import { build, preview, type PreviewServer } from 'vite'
import type { TestProject } from 'vitest/node'

let server: PreviewServer | undefined

/** Builds the app once and serves it with the fixture server for every browser test. */
export default async function setup(project: TestProject) {
  // The browser tests reach the integration server's stand-in on the fixture server.
  process.env.VITE_INTEGRATION_SERVER ||= '/integration-demo'
  if (!process.env.E2E_SKIP_BUILD) {
    // Vitest runs with NODE_ENV "test", which Vite would keep: the framework's development checks (prop validation,
    // warnings) would ship in the bundle, and the browser tests and the bench would drive a slower app than a device.
    const was = process.env.NODE_ENV
    process.env.NODE_ENV = 'production'
    try {
      await build({ logLevel: 'warn', mode: 'production' })
    } finally {
      process.env.NODE_ENV = was
    }
  }
  server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' })
  const address = server.httpServer.address()
  const port = typeof address === 'object' && address ? address.port : 4173
  project.provide('baseURL', `http://127.0.0.1:${port}/`)
  return async () => {
    await new Promise<void>((r) => server?.httpServer.close(() => r()))
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
  }
}
