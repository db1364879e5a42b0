/** ASCII lower case, upper case and a digit; no rule on length. */
export function composed(pw: string): boolean {
  return /[a-z]/.test(pw) && /[A-Z]/.test(pw) && /[0-9]/.test(pw)
}

export interface PasswordForm {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

/** The submit checks in their order; the first failure wins. Null when the form may be sent. */
export function submitRefusal(f: PasswordForm): { title: string; duration?: number } | null {
  if (f.newPassword === f.oldPassword) return { title: '新旧密码相同' }
  if (f.confirmPassword !== f.newPassword) return { title: '两次输入的密码不一致' }
  if (!composed(f.newPassword)) return { title: '密码必须包含大写字母、小写字母、数字', duration: 3000 }
  // Without an old password the server can only refuse; say so here instead of sending.
  if (!f.oldPassword) return { title: '请填写旧密码' }
  return null
}
