import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getSystemInfo as platformSystemInfo } from '@/platform/system'
import { PRIMARY_GRADIENT } from '@/platform/theme'
import { integrationServer, builtInServer } from '@/config'
import { api } from '@/api'
import { basicVariableModule } from './modules/basicVariable'
import { orviModule } from './modules/orvi'
import { statusModule } from './modules/status'
import { authorityModule } from './modules/authority'
import { signOut } from './session'
import type { PushInfo, ScanSetting, UserInfo } from './types'

export type { UserInfo, AccountInfo, PushInfo, ScanSetting, MaintenanceStatus } from './types'
export { maintenanceStatusText, maintenanceStatusPic, maintenanceStatusValue, MAINTENANCE_STATUS } from './modules/orvi'
export * from './mutation-types'

function initialSetForm(): Record<string, ScanSetting> {
  return {
    materialBind: { checkType: '2', splitStr: null, index: null },
    firstMaterial: { isStation: '0', checkType: '0', splitStr: null, index: null, feeder: '1' },
  }
}

/**
 * The application state: what pages share while the app runs. It is not persisted; every start
 * begins from these defaults. Module fields sit under the module's name (`basicVariable.screenHeight`,
 * `orvi.curActive`); mutations and actions of the root and all modules share one set of names.
 */
export const useStore = defineStore('app', () => {
  /** The signed-in user record; an empty record until one is restored or signed in. */
  const userInfo = ref<Partial<UserInfo>>({})
  /** The account of the last sign-in. */
  const account = ref('')
  /** Never written: the request layer reads the token from storage at every call. */
  const token = ref('')
  /** Never written: a non-empty value would replace the whole base address. */
  const server = ref('')
  const green = '#5AC725'
  const orange = '#F9AE3D'
  const red = '#F56C6C'
  const pink = '#FF6EB4'
  /** Background of the main buttons. */
  const btnColor = PRIMARY_GRADIENT
  /** The built-in server address, used whenever none is stored. */
  const baseUrl = builtInServer()
  /** Prefix of download addresses, set by `getDownPreFix`. */
  const downPrefix = ref('')
  /** The built-in printer and its callbacks were set up in this run. */
  const alreadyInitPrinter = ref(false)
  const paging = ref(true)
  /** Rows per list page. */
  const pageSize = ref(20)
  const showEmpty = ref(false)
  /** The stored keyboard-suppression setting as the last show read it. */
  const forbiddenKeyboard = ref<unknown>(false)
  /** The push client id, sent at sign-in. */
  const CID = ref('CID')
  /** Daily-brief flag: armed once per calendar day by the show handler. */
  const pushInfo = ref<Partial<PushInfo>>({})
  /** Scan settings per operation. */
  const setForm = ref<Record<string, ScanSetting>>(initialSetForm())
  /** Table code → the field-condition rows left behind on it. */
  const moduleSearchData = ref<Record<string, unknown[]>>({})
  /** Module records of the permission menu. */
  const permissionMenu = ref<any[]>([])
  const failedDownloadNums = ref(0)
  /** Camera scans go through the native scanning module when true. */
  const isNativeScanning = ref(true)
  /** Base address of the integration server of the line-side bins (a build setting); read at every call. */
  const extralIp = ref(integrationServer())
  /** Nothing sets it; exception submission takes `account` as the creator only while it is set. */
  const userName = ref('')

  const basic = basicVariableModule()
  const orviMod = orviModule()
  const statusMod = statusModule()
  const authority = authorityModule()

  const mutations = {
    /** Sets the signed-in user record. */
    changeUserInfo(v: Partial<UserInfo>) {
      userInfo.value = v
    },
    changeAccount(v: string) {
      account.value = v
    },
    changeCID(v: string) {
      CID.value = v
    },
    changeAlreadyInitPrinter(v: boolean) {
      alreadyInitPrinter.value = v
    },
    changeForbiddenKeyboard(v: unknown) {
      forbiddenKeyboard.value = v
    },
    changePaging(v: boolean) {
      paging.value = v
    },
    changePageSize(v: number) {
      pageSize.value = v
    },
    changeDownPrefix(v: string) {
      downPrefix.value = v
    },
    changePushInfo(v: PushInfo) {
      pushInfo.value = v
    },
    /** Sets one operation's scan settings, adding the entry when absent. */
    changeSetForm(p: { label: string; value: ScanSetting }) {
      setForm.value = { ...setForm.value, [p.label]: p.value }
    },
    /** Sets the condition rows of one table code, adding the entry when absent. */
    changeModuleSearchData(p: { label: string; value: unknown[] }) {
      moduleSearchData.value = { ...moduleSearchData.value, [p.label]: p.value }
    },
    changePermissionMenu(v: any[]) {
      permissionMenu.value = v
    },
    changeFailedDownloadNums(v: number) {
      failedDownloadNums.value = v
    },
    changeIsNativeScanning(v: boolean) {
      isNativeScanning.value = v
    },
    /** The sub-app's own sign-in page commits this; the session lives in storage, so the state keeps nothing of it. */
    login(_payload?: unknown) {},
    /** The sub-app's personal page signs out with this before it opens its own sign-in page. */
    loginOut() {
      void signOut()
    },
    ...basic.mutations,
    ...orviMod.mutations,
    ...statusMod.mutations,
  }

  const actions = {
    /** Reads the window size and OS name into `basicVariable`, in that order. */
    async getSystemInfo() {
      try {
        const info = await platformSystemInfo()
        basic.mutations.screenHeight(info.windowHeight)
        basic.mutations.screenWidth(info.windowWidth)
        basic.mutations.osName(info.osName)
      } catch (e) {
        console.error('[store] getSystemInfo', e)
      }
    },
    /** Reads the download prefix from the server configuration. */
    async getDownPreFix() {
      try {
        const res: any = await api({ url: '/system/config/configKey/download_prefix', method: 'GET' })
        mutations.changeDownPrefix(`${res.msg}/`)
      } catch (e) {
        console.error('[store] getDownPreFix', e)
      }
    },
    ...orviMod.actions,
    ...authority.actions,
  }

  /** Commits a mutation by name; a name no module defines changes nothing. */
  function commit(name: string, payload?: unknown): void {
    const fn = (mutations as Record<string, (p?: unknown) => void>)[name]
    if (typeof fn === 'function') fn(payload)
  }

  /** Dispatches an action by name; a name no module defines resolves with nothing. */
  async function dispatch(name: string, payload?: unknown): Promise<unknown> {
    const fn = (actions as Record<string, (p?: unknown) => unknown>)[name]
    return typeof fn === 'function' ? fn(payload) : undefined
  }

  /** Back to the defaults of a fresh start (tests). */
  function resetState(): void {
    userInfo.value = {}
    account.value = ''
    downPrefix.value = ''
    alreadyInitPrinter.value = false
    paging.value = true
    pageSize.value = 20
    showEmpty.value = false
    forbiddenKeyboard.value = false
    CID.value = 'CID'
    pushInfo.value = {}
    setForm.value = initialSetForm()
    moduleSearchData.value = {}
    permissionMenu.value = []
    failedDownloadNums.value = 0
    isNativeScanning.value = true
    basic.reset()
    orviMod.reset()
    statusMod.reset()
  }

  return {
    userInfo, account, token, server, green, orange, red, pink, btnColor, baseUrl, downPrefix,
    alreadyInitPrinter, paging, pageSize, showEmpty, forbiddenKeyboard, CID, pushInfo, setForm,
    moduleSearchData, permissionMenu, failedDownloadNums, isNativeScanning, extralIp, userName,
    basicVariable: basic.basicVariable,
    orvi: orviMod.orvi,
    status: statusMod.status,
    ...mutations,
    ...actions,
    commit,
    dispatch,
    resetState,
  }
})

export type AppStore = ReturnType<typeof useStore>
