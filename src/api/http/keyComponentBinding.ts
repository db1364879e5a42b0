import { api } from '@/api'

export const keyComponentBinding = {
  /** Binds a scanned key component; the server records who scanned it and when. */
  keyComponentBind: (params: { bar: string }) => api<unknown>({ url: '/mes/exec/keyComponentBind/scan', method: 'GET', data: params }),
}
