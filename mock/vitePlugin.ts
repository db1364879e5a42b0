import type { Plugin, Connect } from 'vite'
import type { IncomingMessage, ServerResponse } from 'node:http'

/** Serves /dev-api and /prod-api from the fixture handlers, for the demo and the browser tests. */
export function mockMiddleware(): Plugin {
  const mount = (middlewares: Connect.Server) => {
    middlewares.use(async (req: IncomingMessage, res: ServerResponse, next: () => void) => {
      const url = req.url || ''
      if (!/^\/(dev|prod)-api\//.test(url)) return next()
      try {
        const { getResponse } = await import('msw')
        const { handlers } = await import('./handlers/index.ts')
        const chunks: Buffer[] = []
        for await (const c of req) chunks.push(c as Buffer)
        const headers = new Headers()
        for (const [k, v] of Object.entries(req.headers)) {
          if (typeof v === 'string') headers.set(k, v)
          else if (Array.isArray(v)) headers.set(k, v.join(', '))
        }
        const method = (req.method || 'GET').toUpperCase()
        const request = new Request(`http://${req.headers.host || 'localhost'}${url}`, {
          method,
          headers,
          body: method === 'GET' || method === 'HEAD' ? undefined : Buffer.concat(chunks),
        })
        const response = await getResponse(handlers, request)
        if (!response) {
          res.statusCode = 404
          res.setHeader('content-type', 'application/json')
          res.end(JSON.stringify({ status: 404, error: 'Not Found', path: url }))
          return
        }
        res.statusCode = response.status
        response.headers.forEach((v, k) => res.setHeader(k, v))
        res.end(Buffer.from(await response.arrayBuffer()))
      } catch (e) {
        res.statusCode = 500
        res.end(String(e))
      }
    })
  }
  return {
    name: 'fixture-server',
    configureServer(server) { mount(server.middlewares) },
    configurePreviewServer(server) { mount(server.middlewares) },
  }
}
