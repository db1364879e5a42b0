import type { RequestHandler } from 'msw'

// One module per API namespace; each issue that adds a namespace adds its line here.
export const handlers: RequestHandler[] = [
]
