import type { PageEntry } from './types'

let entries: PageEntry[] = []
let byPath = new Map<string, PageEntry>()

/** Installs the page table; the framework reads it before the first page is created. */
export function registerPages(table: PageEntry[]): void {
  entries = table
  byPath = new Map(table.map((e) => [e.path, e]))
}

export function registeredPages(): readonly PageEntry[] {
  return entries
}

/** Looks a path up with or without its leading slash. */
export function lookupPage(path: string): PageEntry | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

export interface ParsedUrl {
  path: string
  query: Record<string, string>
}

/** Splits a route form "/pages/a/b?x=1&y=%E4%B8%AD" into its path and decoded query. */
export function parseUrl(url: string): ParsedUrl {
  const raw = String(url || '')
  const q = raw.indexOf('?')
  const path = (q < 0 ? raw : raw.slice(0, q)).replace(/^\/+/, '').replace(/\/+$/, '')
  const query: Record<string, string> = {}
  if (q >= 0) {
    for (const part of raw.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const name = eq < 0 ? part : part.slice(0, eq)
      const value = eq < 0 ? '' : part.slice(eq + 1)
      query[safeDecode(name)] = safeDecode(value)
    }
  }
  return { path, query }
}

// A value that a caller forgot to encode ("100%") must still arrive rather than break the route.
function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** Builds a route form with every query value percent-encoded. */
export function buildUrl(path: string, query: Record<string, unknown> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))}`)
  return `/${path.replace(/^\/+/, '')}${parts.length ? `?${parts.join('&')}` : ''}`
}
