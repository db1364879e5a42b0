/*
 * Checks the personal centre: its head, the switches and tools, and what the back key does there.
 * serve lays down the server's answers and openMine fills storage before it opens the page, so
 * both must be settled before the first render. The tests then flip or tap tools, found by their
 * data-tool key, and compare the shown state with storage, the store and the request log. The pure
 * rules for role text and page size are also called directly, without a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { at, ok, refuse } from '~mock/route'
import { getStorageSync } from '@/platform/storage'
import { fakeRuntime } from '@/platform/runtime'
import { useStore } from '@/store'
import { exitHandler } from '@/platform/framework'
import { openPage, server, tap, flush, requests, lastToast, frontPath, front, pressBack } from '@/test'
import { checkPageSize, roleText } from './mine.logic'
import headImage from '@/static/images/mine/head_image.svg'

const USER = { account: 'admin', tenant: 'kv001', avatar: 'avatar/admin.png', roleNames: ['仓管员', '质检员', '班组长', '计划员'] }

/**
 * Without options the avatar request stays open, the subscription is on and both report calls
 * succeed. The status uses ?? so that an explicit false is kept and not turned into the default.
 */
function serve(o: { avatar?: 'never' | 'ok'; subscribed?: boolean; report?: 'ok' | 'refuse' } = {}) {
  server.use(
    // An avatar request that never answers must not hold the rest of the page back.
    http.post(at('/file/getFileURL'), () => (o.avatar === 'ok' ? ok('https://files.example.com/a.png') : new Promise<never>(() => {}))),
    http.get(at('/bas/dailyReport/getReportStatus'), () => ok(o.subscribed ?? true)),
    http.get(at('/bas/dailyReport/cancelReport'), () => (o.report === 'refuse' ? refuse('退订失败') : ok())),
    http.get(at('/bas/dailyReport/enableReport'), () => (o.report === 'refuse' ? refuse('订阅失败') : ok())),
  )
}

/**
 * A given record replaces the default one entirely, so a caller that sets another key has to pass
 * userInfo as well if the page is to show the user.
 */
async function openMine(stored: Record<string, unknown> = { userInfo: USER }) {
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify(v))
  const { wrapper } = await openPage('/pages/mine/mine')
  return { wrapper, answer: (yes: boolean) => tap(wrapper.find(yes ? '.modal-confirm' : '.modal-cancel')) }
}

const tool = (key: string) => front().find(`[data-tool="${key}"]`)
const isOn = (key: string) => tool(key).find('.van-switch').classes().includes('van-switch--on')
const flip = (key: string) => tap(tool(key).find('.van-switch'))
const paths = (p: string) => requests().filter((r) => r.path === p)

describe('personal centre head and switches', () => {
  // Three names is the limit shown in full; the fourth is replaced by "..." and an empty list
  // gives an empty text.
  it.each([
    [['A', 'B', 'C'], 'A/B/C'],
    [['A', 'B', 'C', 'D'], 'A/B/C...'],
    [[], ''],
  ])('shows roles %j as "%s"', (names, text) => {
    expect(roleText(names)).toBe(text)
  })

  it('fills the head and every switch from storage at once, while the avatar request is still out', async () => {
    serve({ avatar: 'never' })
    await openMine({ userInfo: USER, forbiddenKeyboard: true, soundStatus: false })
    // Proves that the avatar request really went out and is still open while the checks below
    // already hold.
    expect(paths('/file/getFileURL')).toHaveLength(1)
    expect(front().find('.account').text()).toBe('admin')
    expect(front().find('.roles').text()).toBe('仓管员/质检员/班组长...')
    expect(isOn('keyboard')).toBe(true)
    expect(isOn('sound')).toBe(false)
    // No page size is stored in this test, so 20 is the default.
    expect(tool('pageSize').find('.tool-right').text()).toBe('20')
    expect(tool('update').find('.tool-right').text()).toBe('v2.0.7')
  })

  it.each([
    ['never written', undefined, true],
    ['stored true', true, true],
    ['stored false', false, false],
  ])('shows the sound switch %s (stored %s) as on=%s', async (_, stored, on) => {
    serve()
    // The key is left out for the first row, because JSON.stringify(undefined) gives no JSON and
    // storage would then hold the text "undefined" instead of nothing.
    await openMine(stored === undefined ? { userInfo: USER } : { userInfo: USER, soundStatus: stored })
    expect(isOn('sound')).toBe(on)
  })

  it('shows the default picture and asks no file for a user without avatar', async () => {
    serve()
    await openMine({ userInfo: { account: 'admin', roleNames: [] } })
    // With no avatar in the user record there is nothing to resolve, so the file service must not
    // be asked at all.
    expect(paths('/file/getFileURL')).toHaveLength(0)
    expect(front().find('.avatar').attributes('src')).toBe(headImage)
  })

  it('shows the avatar address the file service gives, and the default picture when it cannot be loaded', async () => {
    serve({ avatar: 'ok' })
    await openMine()
    expect(front().find('.avatar').attributes('src')).toBe('https://files.example.com/a.png')
    // The test raises the image's error event itself; the service did give an address, and only
    // loading the picture fails.
    await front().find('.avatar').trigger('error')
    expect(front().find('.avatar').attributes('src')).toBe(headImage)
  })
})

describe('personal centre tools', () => {
  it('stores the sound switch at once', async () => {
    serve()
    await openMine()
    await flip('sound')
    expect(getStorageSync('soundStatus')).toBe(false)
    expect(isOn('sound')).toBe(false)
  })

  // Both ways of dismissing the question are run, and confirming is tried afterwards on the same
  // page, which shows that a dismissal leaves the switch usable.
  it.each(['cancel', 'overlay'] as const)('keyboard suppression: %s flips back and stores nothing; confirming stores and restarts', async (how) => {
    serve()
    await openMine()
    await flip('keyboard')
    // The switch already shows on while the question is open, but nothing is stored until it is
    // confirmed. That is why a dismissal has to flip it back.
    expect(isOn('keyboard')).toBe(true)
    expect(front().find('.restart-ask .van-dialog__message').text()).toBe('需退出app后重新启动，方可生效')
    await tap(front().find(how === 'cancel' ? '.restart-ask .van-dialog__cancel' : '.van-overlay'))
    expect(isOn('keyboard')).toBe(false)
    // The empty string means the key was never written; a stored false would fail here.
    expect(getStorageSync('forbiddenKeyboard')).toBe('')
    expect(fakeRuntime.restarts).toBe(0)
    await flip('keyboard')
    await tap(front().find('.restart-ask .van-dialog__confirm'))
    expect(getStorageSync('forbiddenKeyboard')).toBe(true)
    expect(fakeRuntime.restarts).toBe(1)
    expect(isOn('keyboard')).toBe(true)
  })

  // Calls the rule directly. "abc" becomes NaN and is refused before any comparison with 0, "-5"
  // is a number but fails the sign check, and "2.5" passes both and is stopped by the whole-number
  // check.
  it.each([
    ['0', '每页显示条数不能为空或为0'],
    ['', '每页显示条数不能为空或为0'],
    ['-5', '每页显示条数不能小于0'],
    ['abc', '请输入有效的数字'],
    ['2.5', '每页显示条数请输入正整数'],
  ])('refuses page size "%s" with "%s"', (input, message) => {
    expect(checkPageSize(input)).toEqual({ ok: false, message })
  })

  it.each([
    ['0', '每页显示条数不能为空或为0'],
    ['2.5', '每页显示条数请输入正整数'],
  ])('refuses page size %s in the pop-up and stores nothing', async (size, message) => {
    serve()
    await openMine()
    await tap(tool('pageSize'))
    await front().find('.page-size-input input').setValue(size)
    await tap(front().find('.page-size-confirm'))
    expect(lastToast()?.title).toBe(message)
    expect(getStorageSync('tarnwell-pageSize')).toBe('')
    // The pop-up stays open after a refusal so that the value can be corrected in place.
    expect(front().find('.page-size').isVisible()).toBe(true)
  })

  it('stores page size 30, commits it and shows it on the tool', async () => {
    serve()
    await openMine()
    await tap(tool('pageSize'))
    await front().find('.page-size-input input').setValue('30')
    await tap(front().find('.page-size-confirm'))
    // The input delivers the text "30", while storage and store must hold the number; toBe would
    // reject the text.
    expect(getStorageSync('tarnwell-pageSize')).toBe(30)
    // Storage and the running store are checked separately: one keeps the value, the other serves
    // it to the app now.
    expect(useStore().pageSize).toBe(30)
    expect(tool('pageSize').find('.tool-right').text()).toBe('30')
    expect(lastToast()?.title).toBe('修改成功')
  })

  // A flip of a subscription that is on asks to cancel it, and of one that is off to enable it.
  // The switch ends in the new state only when the server agrees; with a refusal it shows the old
  // one again, as in the third row, where on stays on.
  it.each([
    [true, 'ok', '/bas/dailyReport/cancelReport', false],
    [false, 'ok', '/bas/dailyReport/enableReport', true],
    [true, 'refuse', '/bas/dailyReport/cancelReport', true],
    [false, 'refuse', '/bas/dailyReport/enableReport', false],
  ] as const)('subscription shown %s, server %s: sends %s and shows on=%s', async (subscribed, report, path, after) => {
    serve({ subscribed, report })
    await openMine()
    expect(isOn('notice')).toBe(subscribed)
    await flip('notice')
    await flush()
    expect(paths(path)).toHaveLength(1)
    expect(isOn('notice')).toBe(after)
  })

  it('leaves the subscription on when its status cannot be read', async () => {
    serve()
    // Handlers added later are tried first, so this one takes the place of the status answer from
    // serve.
    server.use(http.get(at('/bas/dailyReport/getReportStatus'), () => refuse('服务异常', 500)))
    await openMine()
    expect(isOn('notice')).toBe(true)
  })

  it('does nothing for a tap on the text of a switch tool', async () => {
    serve()
    await openMine()
    // The count is taken after the page's own requests, so any difference comes from the two taps.
    // For these tools only the switch itself may act, not the text beside it.
    const before = requests().length
    await tap(tool('sound').find('.tool-text'))
    await tap(tool('notice').find('.tool-text'))
    expect(requests().length).toBe(before)
    expect(isOn('sound')).toBe(true)
    expect(frontPath()).toBe('pages/mine/mine')
  })

  it('"检查更新" checks with its prompt and says when the app is up to date', async () => {
    serve({ avatar: 'ok' })
    server.use(http.get(at('/schedule/app/version/check/:type/:version'), () => ok({ updateHas: false, url: 'app/korvel.apk', version: '2.0.7' })))
    await openMine({ userInfo: { account: 'admin' } })
    await tap(tool('update'))
    await flush()
    // The last two parts of the path fill :type and :version of the handler above, here 2 and the
    // version shown on the tool.
    expect(paths('/schedule/app/version/check/2/2.0.7')).toHaveLength(1)
    expect(lastToast()?.title).toBe('当前已是最新版本')
  })
})

describe('the back key on the personal centre', () => {
  it('closes the page-size pop-up, then answers the restart question with cancel, before it may leave', async () => {
    serve()
    // The handler is watched through three presses: the first closes the pop-up, the second
    // answers the question with cancel, and only the third, with nothing left open, may call it.
    const exit = vi.spyOn(exitHandler, 'exit')
    await openMine()
    await tap(tool('pageSize'))
    await pressBack()
    expect(front().find('.page-size').isVisible()).toBe(false)
    await flip('keyboard')
    await pressBack()
    expect(front().find('.restart-ask').isVisible()).toBe(false)
    expect(isOn('keyboard')).toBe(false)
    expect(getStorageSync('forbiddenKeyboard')).toBe('')
    expect(exit).not.toHaveBeenCalled()
    await pressBack()
    expect(exit).toHaveBeenCalledTimes(1)
  })
})
