import type { RequestHandler } from 'msw'
import { noticeHandlers } from './notice'
import { taskHandlers } from './task'
import { mineHandlers } from './mine'
import { workOrderExecutionHandlers } from './workOrderExecution'
import { menuHandlers } from './menu'
import { commonHandlers } from './common'
import { loginHandlers } from './login'

// One module per API namespace; each issue that adds a namespace adds its line here.
export const handlers: RequestHandler[] = [
  ...noticeHandlers,
  ...taskHandlers,
  ...mineHandlers,
  ...workOrderExecutionHandlers,
  ...menuHandlers,
  ...commonHandlers,
  ...loginHandlers,
]
