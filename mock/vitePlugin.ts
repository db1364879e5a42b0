/*
 * Puts the msw fixture handlers behind a real HTTP server, as a middleware for Vite. A request
 * first meets a table of ready HTML pages, then a prefix test that passes unrelated paths on to
 * Vite. What remains is converted from a Node request to a fetch Request, run through the
 * handlers, and the Response is copied back to the Node reply. The handlers keep their state in
 * memory, so changes made by one request are seen by the next.
 */
import type { Plugin, Connect } from 'vite'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { finspectAppPage } from './data/firstCheck.ts'
import { dataCollectionTemplatePage, qualityTemplatePage } from './data/templatePages.ts'

const page = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${title}</title><style>body{font:15px/1.7 sans-serif;margin:16px;color:#333}h1{font-size:18px}</style></head>` +
  `<body><h1>${title}</h1>${body}</body></html>`

const DEMO_DOCUMENTS: Record<string, string> = {
  '/privacyPolicy': page('隐私政策（演示）', '<p>本页为演示服务器提供的示例隐私政策。正式部署时由服务器提供正式文本。</p>'),
  '/serviceProtocol': page('服务协议（演示）', '<p>本页为演示服务器提供的示例服务协议。正式部署时由服务器提供正式文本。</p>'),
  '/agreement': page('服务协议（演示）', '<p>本页为演示服务器提供的示例运维服务协议。正式部署时由运维网站提供正式文本。</p>'),
  '/privacy': page('隐私政策（演示）', '<p>本页为演示服务器提供的示例运维隐私政策。正式部署时由运维网站提供正式文本。</p>'),
  '/FinspectApp': finspectAppPage,
  '/cpJudTemplateApp': qualityTemplatePage,
  '/dataCollectionTemplateApp': dataCollectionTemplatePage,
}

/** Serves /dev-api and /prod-api from the fixture handlers, for the demo and the browser tests. */
export function mockMiddleware(): Plugin {
  const mount = (middlewares: Connect.Server) => {
    middlewares.use(async (req: IncomingMessage, res: ServerResponse, next: () => void) => {
      const url = req.url || ''
      // The query is cut off first, so /privacy?x=1 still finds the /privacy page; otherwise the
      // path must match a key exactly.
      const doc = DEMO_DOCUMENTS[url.split('?')[0]]
      if (doc) {
        // The agreement pages the server hosts on its own address; the demo server answers with a sample.
        res.setHeader('content-type', 'text/html; charset=utf-8')
        res.end(doc)
        return
      }
      // The integration server's stand-in answers on an address of its own, under /integration-demo.
      if (!/^\/((dev|prod)-api|integration-demo)\//.test(url)) return next()
      try {
        // Both modules load on the first request that needs them; later imports return the same
        // cached instances, which keeps fixture changes between requests.
        const { getResponse } = await import('msw')
        const { handlers } = await import('./handlers/index.ts')
        const chunks: Buffer[] = []
        // The body stream has to be read to its end here, because the Request below takes it as
        // one buffer.
        for await (const c of req) chunks.push(c as Buffer)
        const headers = new Headers()
        for (const [k, v] of Object.entries(req.headers)) {
          // Node gives some repeated headers as arrays, which are joined into one value; undefined
          // entries are skipped.
          if (typeof v === 'string') headers.set(k, v)
          else if (Array.isArray(v)) headers.set(k, v.join(', '))
        }
        const method = (req.method || 'GET').toUpperCase()
        // Request needs an absolute URL, hence the host with its fallback, and its constructor
        // throws if a GET or HEAD carries a body.
        const request = new Request(`http://${req.headers.host || 'localhost'}${url}`, {
          method,
          headers,
          body: method === 'GET' || method === 'HEAD' ? undefined : Buffer.concat(chunks),
        })
        const response = await getResponse(handlers, request)
        // No handler gave an answer, so the caller gets a JSON 404 instead of falling through to
        // Vite's own pages.
        if (!response) {
          res.statusCode = 404
          res.setHeader('content-type', 'application/json')
          res.end(JSON.stringify({ status: 404, error: 'Not Found', path: url }))
          return
        }
        res.statusCode = response.status
        response.headers.forEach((v, k) => res.setHeader(k, v))
        // Copied as bytes rather than text, so binary replies arrive unchanged.
        res.end(Buffer.from(await response.arrayBuffer()))
      } catch (e) {
        // Catches failures from loading, converting or handling, so that the request still gets a
        // reply instead of hanging.
        res.statusCode = 500
        res.end(String(e))
      }
    })
  }
  return {
    name: 'fixture-server',
    // Mounted directly in the hook, not in a returned function, so it runs ahead of Vite's
    // internal middlewares.
    configureServer(server) { mount(server.middlewares) },
    configurePreviewServer(server) { mount(server.middlewares) },
  }
}
