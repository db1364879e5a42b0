import type { FixtureUser } from '../data/login.ts'
import { signedInUser } from './login.ts'

/** The signed-in account and whether it serves owners (a provider) or is one. */
export function who(): { user: FixtureUser; provider: boolean } {
  const user = signedInUser()
  const type = Number(user.dept.deptType)
  const provider = type === 1 || (type === 3 && Number(user.dept.isSerDept) === 1)
  return { user, provider }
}

/** One query value of a request; "" when absent. */
export function param(request: Request, name: string): string {
  return new URL(request.url).searchParams.get(name) ?? ''
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The present moment as the server writes a time ("yyyy-mm-dd hh:mm:ss", local). */
export function serverNow(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
