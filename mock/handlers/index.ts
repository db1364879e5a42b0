import type { RequestHandler } from 'msw'
import { noticeHandlers } from './notice'
import { taskHandlers } from './task'
import { mineHandlers } from './mine'
import { menuHandlers } from './menu'

// One module per API namespace; each issue that adds a namespace adds its line here.
export const handlers: RequestHandler[] = [
  ...noticeHandlers,
  ...taskHandlers,
  ...mineHandlers,
  ...menuHandlers,
]
