import { api } from '@/api'
import { paramsToStr } from '@/common/publicUtils'
import type { PageRecord, ServerReply } from './common.types'
import type {
  AlternateMaterial, FeederBindBody, FeederRecord, LoadingBody, LoadingRecord, MaterialLocation, UpdateStationBody,
} from './firstMaterial.types'

const get = <T>(url: string) => api({ url, method: 'GET' }) as Promise<ServerReply<T>>
const post = <T>(url: string, data: unknown) =>
  api({ url, method: 'POST', data: data as Record<string, unknown> }) as Promise<ServerReply<T>>

export const firstMaterial = {
  /** The work order's station list in `data.data`. */
  materialLocationList: (p: { orderWorkNumber: string }) =>
    get<PageRecord<MaterialLocation>>(
      `/mes/app/materialLocationList${paramsToStr({ orderWorkNumber: p.orderWorkNumber, pageNo: 1, pageSize: 999999 })}`,
    ),
  /** The loadings already made for the work order (the station check's rows) in `data`. */
  RecordByOrder: (p: { workNumber: string }) =>
    post<LoadingRecord[]>(`/mes/app/queryLoadingRecordByOrder${paramsToStr({ workNumber: p.workNumber })}`, {}),
  /** Loads reels; the server checks each against its row. */
  loadingMaterial: (records: LoadingBody[]) => post<unknown>('/mes/app/loadingMaterial', records),
  /** The Feeder and the reel it carries; empty `data` for an unknown Feeder. */
  getFeeder: (p: { feederNumber: string; orderWorkNumber: string }) =>
    get<FeederRecord | null>(`/mes/bas/baFeeder/getFeeder${paramsToStr({ feederNumber: p.feederNumber, orderWorkNumber: p.orderWorkNumber })}`),
  baFeederBind: (data: FeederBindBody) => post<unknown>('/mes/bas/baFeeder/bindBar', data),
  /** Records at which station the Feeder now sits. */
  updateStation: (data: UpdateStationBody) => post<unknown>('/mes/bas/baFeeder/updateStation', data),
  /** The alternates of one station-list row (the row is sent whole). */
  alternativeMaterials: (row: MaterialLocation) => post<AlternateMaterial[]>('/mes/app/getAlternates', row),
}
