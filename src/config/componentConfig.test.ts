/*
 * Runs the version check against mocked replies, first through the callback of `getServerNo`, then
 * through the dialog and restart that `checkUpdate` adds. Each reply is registered before the
 * check that reads it. The dialog cases open a page first, so that the offer has somewhere to
 * appear.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { at } from '~mock/route'
import { demoFiles, tenantLink } from '~mock/files'
import { server, settleRequests, toasts, flush, openPage, pressBack, requests } from '@/test'
import { fakeRuntime } from '@/platform/testing'
import { getServerNo, type UpdateInfo } from './componentConfig'
import { checkUpdate } from './appUpdate'

function version(data: object) {
  server.use(http.get(at('/schedule/app/version/check/:type/:version'), () => HttpResponse.json({ code: 200, data })))
}

const newer = { updateHas: true, updateForce: true, version: '2.1.0', content: '修复若干问题', url: 'korvel-2.1.0.apk', hashValue: 'ab12' }

describe('version check', () => {
  it('offers a compulsory update with the package address', async () => {
    version(newer)
    const offered: UpdateInfo[] = []
    await getServerNo({ versionName: '2.0.7' }, false, (i) => offered.push(i))
    expect(offered).toEqual([{
      versionCode: '',
      versionName: 'v2.1.0',
      versionInfo: '修复若干问题',
      downloadUrl: tenantLink(demoFiles(location.origin), 'app', 'korvel-2.1.0.apk'),
      hashValue: 'ab12',
      updateType: 'forcibly',
    }])
    // The version check comes first and the file address second, because the file name is taken
    // from the first reply. The path ends in platform code 2 and the current version.
    const rs = await settleRequests()
    expect(rs[0].path).toBe('/schedule/app/version/check/2/2.0.7')
    expect(rs[1].headers.get('tenant')).toBe('app')
    expect(rs[1].headers.get('tenantSpec')).toBe('app')
  })

  it('offers an optional update as "solicit"', async () => {
    version({ ...newer, updateForce: false })
    const cb = vi.fn()
    await getServerNo({ versionName: '2.0.7' }, false, cb)
    expect(cb.mock.calls[0][0].updateType).toBe('solicit')
  })

  it.each([
    [false, []],
    [true, ['当前已是最新版本']],
  ])('with no newer version and prompt %s shows %j', async (prompt, shown) => {
    const cb = vi.fn()
    await getServerNo({ versionName: '2.0.7' }, prompt, cb)
    expect(cb).not.toHaveBeenCalled()
    expect(toasts()).toEqual(shown)
  })

  it.each([
    ['without a url', { updateHas: false }],
    ['with an empty url', { updateHas: false, url: '' }],
  ])('asks for no package file for a reply %s, and a refusal of empty names never shows', async (_, reply) => {
    version(reply)
    // If an empty name were requested after all, this refusal would raise a toast, so the empty
    // toast list checks the same rule a second time.
    server.use(http.post(at('/file/getFileURL'), () => HttpResponse.json({ code: 500, msg: '文件名不能为空' })))
    await getServerNo({ versionName: '2.0.7' }, false)
    await settleRequests()
    expect(requests().map((r) => r.path)).not.toContain('/file/getFileURL')
    expect(toasts()).toEqual([])
  })

  it('shows only the request layer\'s toast when the check fails', async () => {
    server.use(http.get(at('/schedule/app/version/check/:type/:version'), () => HttpResponse.json({ code: 500, msg: '版本服务不可用' })))
    await getServerNo({ versionName: '2.0.7' }, true)
    // `getServerNo` catches the failure and only logs it, so even with the prompt flag no second
    // toast follows.
    expect(toasts()).toEqual(['版本服务不可用'])
  })

  it('asks with platform code 1 on Android', async () => {
    // `appType` is fixed when its module loads. The modules are therefore reset, the platform is
    // set on the fresh copy, and only then is `componentConfig` imported.
    vi.resetModules()
    const system = await import('@/platform/system')
    system.fakeSystem.set({ osName: 'android' })
    const fresh = await import('./componentConfig')
    expect(fresh.appType).toBe(1)
  })

  it('on the web tells the user of the new version and reloads when accepted', async () => {
    version({ ...newer, updateForce: false })
    const { wrapper } = await openPage('/pages/login/login')
    await checkUpdate()
    // `checkUpdate` does not wait for the user's answer, so the dialog is rendered by this flush.
    await flush()
    expect(wrapper.find('.kv-modal-title').text()).toBe('发现新版本 v2.1.0')
    expect(wrapper.find('.modal-cancel').exists()).toBe(true)
    await wrapper.find('.modal-confirm').trigger('click')
    await flush()
    expect(fakeRuntime.restarts).toBe(1)
  })

  it.each([
    ['keeps a compulsory offer open', true, 1],
    ['closes an optional offer', false, 0],
  ])('the back key %s', async (_, updateForce, left) => {
    version({ ...newer, updateForce })
    const { wrapper } = await openPage('/pages/login/login')
    await checkUpdate()
    await flush()
    expect(wrapper.findAll('.kv-modal-title')).toHaveLength(1)
    await pressBack()
    expect(wrapper.findAll('.kv-modal-title')).toHaveLength(left)
    // The offer left open has to be answered: the `offering` flag in `appUpdate` stays set until
    // the dialog settles and would suppress the offer of the next case.
    if (left) await wrapper.find('.modal-confirm').trigger('click')
    await flush()
    expect(fakeRuntime.restarts).toBe(left)
  })
})
