/*
 * Exercises the shared store and the session helpers with fake platform answers, so window size
 * and permission results are chosen by the test. Store cases write through named mutations or
 * actions and then read the state back, which also pins where each module's field sits. They
 * compare against default values, so they need a store no earlier case has left changed. Session
 * cases check the pure record building first, then a sign-out against both plain storage and the
 * protected store.
 */
import { describe, expect, it } from 'vitest'
import { fakeRuntime, fakeSystem } from '@/platform/testing'
import { maintenanceStatusPic, maintenanceStatusText, maintenanceStatusValue, useStore } from '@/store'
import { buildUserInfo, deptTypeOf, signOut, readAccountInfo, rememberAccountInfo } from './session'
import { getStorageSync, setStorageSync } from '@/platform/storage'

describe('application state', () => {
  it('starts from the defaults of a fresh start', () => {
    const s = useStore()
    expect(s.pageSize).toBe(20)
    expect(s.CID).toBe('CID')
    expect(s.isNativeScanning).toBe(true)
    expect(s.setForm.firstMaterial).toEqual({ isStation: '0', checkType: '0', splitStr: null, index: null, feeder: '1' })
    expect(s.basicVariable).toMatchObject({ screenHeight: 0, loadmoreText: '加载更多', nomoreText: '真的没有了~' })
    expect(s.orvi).toMatchObject({ isEvaluate: false, curActive: 0, curActiveIndex: [0, 1, 2, 3], screenHeight: 0 })
  })

  it('adds a scan setting or condition rows under a label that is not there yet', () => {
    const s = useStore()
    s.changeSetForm({ label: 'keyBinding', value: { checkType: '1' } })
    s.changeModuleSearchData({ label: 'wms_other_out', value: [{ name: 'a' }] })
    expect(s.setForm.keyBinding).toEqual({ checkType: '1' })
    // The existing entry survives because the mutation spreads the old map before adding the new
    // label.
    expect(s.setForm.materialBind.checkType).toBe('2')
    expect(s.moduleSearchData).toEqual({ wms_other_out: [{ name: 'a' }] })
  })

  it('commits by name, and a name no module defines changes nothing', () => {
    const s = useStore()
    s.commit('changePageSize', 50)
    // This name belongs to the `basicVariable` module: mutations share one flat set of names, but
    // the value lands in the nested field.
    s.commit('screenHeight', 700)
    s.commit('changeActiveIndex', { curActiveIndex: [0, 1] })
    // The snapshot is taken after the valid commits, so any difference below could only come from
    // the unknown name.
    const before = JSON.stringify(s.$state)
    s.commit('noSuchMutation', 1)
    expect(JSON.stringify(s.$state)).toBe(before)
    expect(s.pageSize).toBe(50)
    expect(s.basicVariable.screenHeight).toBe(700)
    expect(s.orvi.curActiveIndex).toEqual([0, 1])
    s.resetState()
    expect(s.pageSize).toBe(20)
    expect(s.orvi.curActiveIndex).toEqual([0, 1, 2, 3])
  })

  it('reads the window size and OS name, and the sub-app window height', async () => {
    // Set before the calls, since both actions ask the platform when they run: the 640 reaches
    // `basicVariable` through the async one and `orvi` through the synchronous one.
    fakeSystem.set({ windowHeight: 640, windowWidth: 360, osName: 'ios' })
    const s = useStore()
    await s.dispatch('getSystemInfo')
    s.getScreenHeight()
    expect(s.basicVariable).toMatchObject({ screenHeight: 640, screenWidth: 360, osName: 'ios' })
    expect(s.orvi.screenHeight).toBe(640)
  })

  it.each([
    ['granted', 1],
    ['denied', 0],
  ] as const)('requestPermissions resolves %s as %i', async (answer, want) => {
    fakeRuntime.permissions.CAMERA = answer
    expect(await useStore().requestPermissions('CAMERA')).toBe(want)
  })

  // Text "6" finds 6 by loose comparison; 0 is a real status that has no picture, while 9 matches
  // no row and gives empty text for both.
  it.each<[unknown, string, string]>([
    ['6', '待维修', '/static/orvi/home/equipment-upkeep.png'],
    [4, '点检中', '/static/orvi/home/equipment-maintain.png'],
    [0, '正常', ''],
    [9, '', ''],
  ])('equipment status %j reads %s', (code, text, pic) => {
    expect(maintenanceStatusText(code)).toBe(text)
    expect(maintenanceStatusPic(code)).toBe(pic)
  })

  it('finds a status value by its text', () => {
    expect(maintenanceStatusValue('报修')).toBe(5)
    expect(maintenanceStatusValue('无')).toBeUndefined()
  })
})

describe('signed-in user', () => {
  // The flag matters for type 3 alone, so type 2 with flag 1 stays 2. A missing flag becomes NaN,
  // which is not 1, and gives 2.
  it.each<[unknown, unknown, number]>([
    [1, undefined, 1],
    [2, 1, 2],
    [3, 1, 1],
    ['3', '1', 1],
    [3, 0, 2],
    [3, undefined, 2],
  ])('department type %j with service flag %j is %i', (deptType, isSerDept, want) => {
    expect(deptTypeOf({ deptType: deptType as number, isSerDept: isSerDept as number })).toBe(want)
  })

  it('builds the record from both replies without the password, role names in reply order', () => {
    const u = buildUserInfo(
      { access_token: 't', custId: 9, nickName: 'N', phonenumber: '138', email: 'e', avatar: 'a.png', sysRoleList: [{ roleName: 'B' }, { roleName: 'A' }], techManager: 'TM' },
      { user: { userId: 5, dept: { deptType: 2, deptName: '车间' } } },
      'kv001',
      'admin',
    )
    // Comparing the full key list catches a leaked token or password field, and shows that
    // engineer fields absent from the reply are still present.
    expect(Object.keys(u)).toEqual([
      'userId', 'custId', 'deptType', 'deptName', 'tenant', 'account', 'avatar', 'nickName', 'phoneNumber', 'email', 'roleNames',
      'deviceEngineer', 'deviceManager', 'techEngineer', 'techManager',
    ])
    expect(u).toMatchObject({ userId: 5, custId: 9, deptType: 2, deptName: '车间', tenant: 'kv001', phoneNumber: '138', roleNames: ['B', 'A'], techManager: 'TM' })
  })

  it('sign-out drops the token and forgets the remembered sign-in, keeping the user record and settings', async () => {
    setStorageSync('xtymce-sxauv', 't')
    setStorageSync('expires_in', 720)
    setStorageSync('userInfo', { account: 'admin' })
    setStorageSync('factoryCode', 'kv001')
    // Remembered first, so the null read at the end proves that sign-out cleared it.
    await rememberAccountInfo({ username: 'admin', password: 'p', type: 'mp', cid: 'c', tenantCode: 'kv001' })
    await signOut()
    expect(getStorageSync('xtymce-sxauv')).toBe('')
    expect(getStorageSync('expires_in')).toBe('')
    // This key is overwritten with the number 0 rather than removed, unlike the two above.
    expect(getStorageSync('auto_login')).toBe(0)
    expect(getStorageSync('userInfo')).toEqual({ account: 'admin' })
    expect(getStorageSync('factoryCode')).toBe('kv001')
    expect(await readAccountInfo()).toBeNull()
  })
})
