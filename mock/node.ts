import { setupServer } from 'msw/node'
import { handlers } from './handlers/index.ts'

/** The fixture server for Vitest: tests add their own handlers with server.use(). */
export const server = setupServer(...handlers)
