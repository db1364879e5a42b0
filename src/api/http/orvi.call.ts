import { request, type ServerReply } from '@/api'

/**
 * How the maintenance sub-app's namespaces reach the request layer: a path, a method and how the
 * parameter travels. Nothing here handles a reply; failures are the request layer's toast.
 */

/** A ready query text that begins with "?", built with `paramsToStr` (values percent-encoded). */
export type QueryText = string

/** A record as the data (the query of a GET, the JSON body otherwise). */
export function send<T = any>(url: string, method: 'GET' | 'POST', data: unknown = {}, loading = true): Promise<ServerReply<T>> {
  return request<T>({ url, method, data, loading })
}

/** A ready query text appended to the path and also handed over as the data (the body of a POST). */
export function sendQuery<T = any>(path: string, method: 'GET' | 'POST', query: QueryText = '', loading = true): Promise<ServerReply<T>> {
  const q = String(query ?? '')
  return request<T>({ url: path + q, method, data: q, loading })
}

/** One path segment from a value: encoded, so a value cannot reach another path. */
export function segment(value: unknown): string {
  return encodeURIComponent(String(value ?? ''))
}

/**
 * A refusal, without a request, of a blank scanned code (the server would answer with every record);
 * undefined when there is a code. Callers say why before they ask; this only keeps the list closed.
 */
export function blankCode(code: unknown): Promise<never> | undefined {
  if (String(code ?? '').trim()) return undefined
  return Promise.reject({ msg: '设备编码为空' })
}
