/*
 * Drives the app's own API modules against the maintenance fixtures and checks what comes back,
 * from sign-in and equipment lists to uploads, password change and message counts. Many cases
 * start with signIn, because answers depend on the user; some also reach into orvi directly to
 * read a sent code or plant a message. The fixtures are shared mutable state, so a case that
 * changes them has to measure against what it found or reset them.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { login } from '@/api/http/login'
import { orviHome } from '@/api/http/orviHome'
import { orviEquipment } from '@/api/http/orviEquipment'
import { orviPulicApi } from '@/api/http/orviPulicApi'
import { common } from '@/api/http/common'
import { createTempFile } from '@/platform/media'
import { request as direct } from '@/platform/http'
import { mapWebServiceKey } from '@/config'
import { TENANT_CODE } from '../data/login.ts'
import { OWNER_ID, orvi, resetOrvi } from '../data/orvi.ts'
import { DEMO_TOKEN } from '../route.ts'
import { demoFiles } from '../files.ts'

/**
 * Logs in as a demo user and stores the token for the requests that follow; the returned data
 * carries the roles.
 */
async function signIn(username: string) {
  const r = await login.login({ username, password: 'Demo@2026', type: 'mp', cid: '', tenantCode: TENANT_CODE })
  // The token is one constant for every user, so it cannot itself tell the handlers who signed in.
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  return r.data
}

describe('maintenance fixture world', () => {
  it.each([
    ['admin', [OWNER_ID, 104]],
    ['manager', [OWNER_ID, 104]],
    ['owner', [OWNER_ID]],
  ])('gives %s the owner cards it serves or is', async (user, ids) => {
    await signIn(user)
    const cards = (await orviHome.homeEquipmentList({}, false)).data ?? []
    expect(cards.map((c) => c.id)).toEqual(ids)
    expect(cards[0]).toMatchObject({ name: 'Korvel电子一厂', accessNum: 25, stopNum: 5 })
  })

  it('signs the process manager in with the tech-manager role and the group-scan role', async () => {
    const data = await signIn('manager')
    expect(data.sysRoleList.map((r: { roleName: string }) => r.roleName)).toEqual(expect.arrayContaining([data.techManager, '设备管护']))
    expect(data.techManager).toBe('工艺经理')
  })

  it.each([
    [{ uuid: 'SB-SMT-01' }, [101]],
    [{ id: 101 }, [101]],
    [{ uuid: 'NO-SUCH' }, []],
  ])('looks equipment up by %o', async (by, ids) => {
    await signIn('admin')
    // An unknown uuid must give an empty list, not an error or the full list.
    const rows = (await orviPulicApi.equipmentList(by, true)).data?.data ?? []
    expect(rows.map((e) => e.id)).toEqual(ids)
    if (ids.length) expect(rows[0]).toMatchObject({ equipmentCode: 'SB-SMT-01', equipmentName: '贴片机SMT-01' })
  })

  it('pages, filters and sorts an owner equipment list', async () => {
    await signIn('admin')
    // b is spread last, so a case overrides only the field it is about; the page size of 2 keeps
    // the paging visible.
    const page = async (b: Partial<Parameters<typeof orviHome.homeEquipmentCusList>[0]>) =>
      (await orviHome.homeEquipmentCusList({ id: OWNER_ID, pageNo: 1, pageSize: 2, orders: ['bringDate desc'], ...b }, false)).data
    expect((await page({}))?.data.map((e) => e.id)).toEqual([103, 101])
    // With two rows a page, page 2 carries on the same date order at the third row.
    expect((await page({ pageNo: 2 }))?.data.map((e) => e.id)).toEqual([102, 311])
    // orderType 6 keeps the machines whose dictStatus is 6, still the latest brought first.
    expect((await page({ orderType: 6 }))?.data.map((e) => e.id)).toEqual([102, 305])
    expect((await page({ keyWord: 'AOI' }))?.data.map((e) => e.id)).toEqual([103])
  })

  it('stores an upload and serves it back through the file look-up', async () => {
    await signIn('admin')
    const file = createTempFile(new Blob(['png-bytes'], { type: 'image/png' }), 'photo.png')
    const stored = (await orviPulicApi.upload({ files: file.path })).data!
    expect(stored.name).toMatch(/^orvi-\d+-photo\.png$/)
    // The look-up takes the bare file name, so the last segment of the stored address is picked
    // out first.
    const address = (await common.getFile({ fileName: stored.url.split('/').pop()!, tenant: 'default' })).data as string
    // Reading the bytes back proves that the content was kept, not just the name.
    const res = await direct({ url: address, method: 'GET' })
    expect([res.statusCode, res.data]).toEqual([200, 'png-bytes'])
  })

  it('answers the map look-up with an address for the demo key and refuses a malformed one', async () => {
    expect(mapWebServiceKey).toMatch(/^[0-9a-f]{32}$/)
    expect((await orviPulicApi.mapApiIp({ key: mapWebServiceKey, location: '106.55,29.56' })).regeocode?.formatted_address).toBeTruthy()
    expect(await orviPulicApi.mapApiIp({ key: 'x', location: '106.55,29.56' })).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' })
  })

  it('answers the file prefix', async () => {
    expect((await orviPulicApi.configKey()).msg).toBe(demoFiles(location.origin))
  })

  it('changes a password by verification code, only with the code sent', async () => {
    await orviPulicApi.Login.phoneCode({ phone: '13800000004' })
    await expect(orviPulicApi.Login.changePassword({ phone: '13800000004', phoneCode: '000000', passwordNew: 'N3w@2026' })).rejects.toBeTruthy()
    // The wrong attempt above must not use up the sent code, since it still has to work here.
    await orviPulicApi.Login.changePassword({ phone: '13800000004', phoneCode: orvi.phoneCodes.get('13800000004')!, passwordNew: 'N3w@2026' })
    const r = await login.login({ username: 'manager', password: 'N3w@2026', type: 'mp', cid: '', tenantCode: TENANT_CODE })
    expect(r.code).toBe(200)
  })

  it.each([
    ['admin', 'provider', orviHome.registerMessage, orviEquipment.evaluationList, orviEquipment.alreadList, orviEquipment.messageList],
    ['owner', 'owner', orviHome.myMessage, orviEquipment.evaluationOwnerList, orviEquipment.alreadOwnerList, orviEquipment.getMyNotice],
  ] as const)('counts for %s (a %s) the cards of the task tab\'s lists', async (user, _kind, counts, todo, done, messages) => {
    await signIn(user)
    // The evaluation list is counted by its rows, not by a total, so the page must be large enough
    // to hold them all.
    const all = '?pageNo=1&pageSize=999'
    const lists = {
      startCount: (await orviEquipment.getRegisterList(all)).data?.recordsTotal,
      evaluationCount: ((await todo(all, false)).data ?? []).length,
      alreadyCount: (await done(all, false)).data?.recordsTotal,
      messageCount: (await messages({ pageNo: 1, pageSize: 999 })).data?.recordsTotal,
    }
    // Without this, counts and lists that are both empty would agree and prove nothing.
    expect(Object.values(lists).every((n) => Number(n) > 0)).toBe(true)
    expect((await counts({ roleList: [] })).data).toMatchObject(lists)
  })

  it('marks a message read and counts it so; a reset brings the world back', async () => {
    await signIn('admin')
    // Counted against the messages the pages' fixtures seed.
    const seeded = (await orviHome.registerMessage({ roleList: [] })).data!
    // Addressed to the provider side, which admin is on, and unread because receiptTime is null.
    orvi.messages.push({ id: 9, to: 'provider', title: '新的报修', messageType: '报修', orderType: 0, createDt: '2026-12-27 08:00:00', receiptTime: null })
    expect((await orviHome.registerMessage({ roleList: [] })).data?.unReadCount).toBe(Number(seeded.unReadCount) + 1)
    await orviEquipment.receiptMessage({ userServiceMessageId: 9 })
    // Reading lowers the unread count by one but leaves the message in the total.
    expect((await orviHome.registerMessage({ roleList: [] })).data).toMatchObject({
      unReadCount: Number(seeded.unReadCount), messageCount: Number(seeded.messageCount) + 1,
    })
    // A second kind of change, so that the reset is checked on the equipment as well as on the
    // messages.
    orvi.equipment[0].isShutDown = 1
    resetOrvi()
    // orvi.messages is empty in a fresh world, so the seeded messages are held elsewhere.
    expect([orvi.messages, orvi.equipment[0].isShutDown]).toEqual([[], 0])
  })
})
