import { request } from '@/api'

/** The maintenance sub-app's home lists, repair, upkeep and spot-check orders. */
export const orviHome = {
  /** Owner cards that the signed-in service provider serves; `loading` false hides the mask. */
  homeEquipmentList: (data: { name?: string } = {}, loading = true) =>
    request({ url: '/dms/dms/homeEquipment/list', method: 'GET', data, loading }),
}
