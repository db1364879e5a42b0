import { http, HttpResponse } from 'msw'
import { at, body, ok, onReset, refuse, signedIn } from '../route.ts'
import { TENANT_CODE, loginData, userReply, users, type FixtureUser } from '../data/login.ts'

// One demo token for every account: the user look-up answers for the account that signed in last.
let current: FixtureUser = users[0]
// A demo password change lasts until the fixtures are reset.
const firstPasswords = users.map((u) => u.password)
onReset(() => {
  current = users[0]
  users.forEach((u, i) => (u.password = firstPasswords[i]))
})

/** The account that signed in last (every account shares the demo token). */
export const signedInUser = (): FixtureUser => current

export const loginHandlers = [
  http.post(at('/auth/login'), async ({ request }) => {
    const b = await body(request)
    if (String(b.tenantCode ?? '') !== TENANT_CODE) return refuse('租户不存在，请检查工厂代码', 500)
    const u = users.find((x) => x.username === b.username)
    if (!u || u.password !== b.password) return refuse('用户不存在/密码错误', 500)
    current = u
    return ok(loginData(u))
  }),
  http.get(at('/system/user/getInfo'), ({ request }) => {
    if (!signedIn(request)) return HttpResponse.json({ code: 401, msg: '登录状态已过期，请重新登录' })
    return HttpResponse.json(userReply(current))
  }),
  http.put(at('/system/user/profile/updatePwd'), async ({ request }) => {
    if (!signedIn(request)) return HttpResponse.json({ code: 401, msg: '登录状态已过期，请重新登录' })
    const b = await body(request)
    if (String(b.oldPassword ?? '') !== current.password) return refuse('修改密码失败，旧密码错误', 500)
    if (!b.newPassword) return refuse('新密码不能为空', 500)
    current.password = String(b.newPassword)
    return ok()
  }),
  http.get(at('/schedule/job/tenant/existByCode'), ({ request }) =>
    ok(new URL(request.url).searchParams.get('tenantCode') === TENANT_CODE),
  ),
]
