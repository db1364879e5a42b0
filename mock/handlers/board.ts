import { http } from 'msw'
import { at, ok, refuse, signedIn } from '../route.ts'
import { orgTree } from '../data/board.ts'

export const boardHandlers = [
  http.get(at('/bas/basic/workcenter/appOrgTree'), ({ request }) => {
    if (!signedIn(request)) return refuse('登录状态已过期，请重新登录', 401)
    return ok(orgTree)
  }),
]
