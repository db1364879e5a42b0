import { reLaunch } from '@/platform/framework'
import { signOut as endSession } from '@/store/session'
import { clearMenuLists } from '@/pages/index/menuLists'

/**
 * Ends the signed-in state: the session's own sign-out drops the token and its expiry, writes 0 under
 * "auto_login" and forgets the remembered sign-in, so a shared handheld never signs the previous user in again.
 * The previous user's menu lists are cleared too, so a failed menu request of the next user cannot leave them
 * in force.
 */
export async function signOut(): Promise<void> {
  try {
    await endSession()
  } catch (e) {
    // The protected store may fail to forget; the token is gone either way and the user still leaves.
    console.error('[mine] sign-out', e)
  }
  clearMenuLists()
  await reLaunch({ url: '/pages/login/login' })
}
