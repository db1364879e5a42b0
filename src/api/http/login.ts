import { api, request } from '@/api'
import type { AccountInfo } from '@/store/types'

export const login = {
  /** Signs in; the tenant is named by `tenantCode` of the body. Reply `data`: the sign-in record with `access_token`. */
  login: (body: AccountInfo) =>
    api({ url: '/auth/login', method: 'POST', data: body, header: { 'Content-Type': 'application/json;charset=UTF-8' } }),
  /**
   * The signed-in user, with the token of the sign-in that has not been stored yet; records at the top level.
   * Refused codes are not toasted (the sign-in page shows the server's text itself). The tenant of the
   * sign-in rides along so that nothing of the new sign-in has to be stored before it has succeeded.
   */
  getInfo: (token: string, tenant?: string) =>
    request({
      url: '/system/user/getInfo',
      method: 'GET',
      header: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        ...(tenant === undefined ? {} : { tenant: tenant || 'default' }),
      },
      total: true,
    }),
  /** The menu tree of a module (the module menu uses `getRouters` of `common`). */
  getRouters: (p: { dictModule: number | string }) =>
    api({ url: `/system/menu/getRouters?dictModule=${Number(p.dictModule)}`, method: 'GET' }),
  /** `data` true when a tenant with that code exists. */
  existByCode: (p: { tenantCode: string }) =>
    api({ url: `/schedule/job/tenant/existByCode?tenantCode=${encodeURIComponent(p.tenantCode ?? '')}`, method: 'GET', data: p }),
  /** Binds the television dashboard whose code was scanned to the user's tenant. */
  kanBanAppList: (p: { clientId: string }) => api({ url: '/schedule/kanBanApp/clientBindUser', method: 'GET', data: p }),
}
