import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { at, ok, refuse, DEMO_TOKEN } from '~mock/route'
import { setStorageSync } from '@/platform/storage'
import { getVideoThumbnail, tempPaths } from '@/platform/media'
import { readAccountInfo, rememberAccountInfo } from '@/store/session'
import { advance, flush, front, until, frontPath, lastToast, openPage, pressBack, requests, server, settleRequests, tap, testPinia, toasts, useFakeTimers } from '@/test'
import { navigateTo, reLaunch } from '@/platform/framework'
import { feedbackRefusal, passwordRefusal } from './personal.logic'

vi.mock('@/platform/framework', async (orig) => {
  const actual = await orig<typeof import('@/platform/framework')>()
  return { ...actual, navigateTo: vi.fn(actual.navigateTo), reLaunch: vi.fn(actual.reLaunch) }
})

const BASE = '/pages/equipment/orvi/tabbar/personal'
const OWNER = { userId: 2, custId: 102, deptType: 2, nickName: '李华', phoneNumber: '13800000002', deptName: '一号车间', roleNames: [] }

async function open(url: string, user: Record<string, unknown> = OWNER) {
  setStorageSync('userInfo', user)
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  await openPage(url)
}
const entries = () => front().findAll('.personal__entry').map((e) => e.text().replace(/\s+/g, ''))
const calls = (path: string) => requests().filter((r) => r.path === path)

async function type(selector: string, text: string) {
  await front().find(`${selector} input, ${selector} textarea`).setValue(text)
}

beforeEach(() => {
  testPinia()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(reLaunch).mockClear()
})

describe('personal tab', () => {
  it.each([
    ['an owner', 2, ['点检积分21积分', '我的报修', '验收评价', '意见反馈', '清除视频缩略图']],
    ['an owner (as text)', '2', ['点检积分21积分', '我的报修', '验收评价', '意见反馈', '清除视频缩略图']],
    ['a provider', 1, ['我的报修', '验收评价', '意见反馈', '清除视频缩略图']],
  ])('shows %s its entries', async (_who, deptType, want) => {
    server.use(http.get(at('/dms/dms/woEquipment/totalPoints'), () => ok(21)))
    await open(`${BASE}/personal`, { ...OWNER, deptType })
    await flush()
    expect(entries()).toEqual(want)
    expect(front().find('.personal__name').text()).toBe('李华')
    expect(front().find('.personal__dept').text()).toBe('一号车间')
  })

  it('shows 0 points when the total is refused', async () => {
    server.use(http.get(at('/dms/dms/woEquipment/totalPoints'), () => refuse('服务异常', 500)))
    await open(`${BASE}/personal`)
    await flush()
    expect(entries()[0]).toBe('点检积分0积分')
  })

  it('opens an entry\'s page and only logs a failed one', async () => {
    await open(`${BASE}/personal`)
    await tap('[data-entry="我的报修"]')
    await until(() => frontPath() !== 'pages/equipment/orvi/tabbar/personal/personal')
    expect(frontPath()).toBe('pages/equipment/orvi/tabbar/personal/compontents/my_repair')
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      await open(`${BASE}/personal`)
      vi.mocked(navigateTo).mockImplementationOnce(async (o) => {
        if (typeof o === 'object') o.fail?.({ errMsg: 'navigateTo:fail' })
        return false
      })
      await tap('[data-entry="验收评价"]')
      expect(logged).toHaveBeenCalledWith('跳转失败：', 'navigateTo:fail')
      expect(frontPath()).toBe('pages/equipment/orvi/tabbar/personal/personal')
    } finally {
      logged.mockRestore()
    }
  })

  it('drops the thumbnails of a chosen video with "清除成功"', async () => {
    await open(`${BASE}/personal`)
    const { imagePath } = await getVideoThumbnail({ videoPath: 'blob:video', second: 1 })
    expect(tempPaths()).toContain(imagePath)
    await tap('[data-entry="清除视频缩略图"]')
    expect(tempPaths()).not.toContain(imagePath)
    expect(toasts()).toContain('清除成功')
  })
})

describe('feedback', () => {
  it.each([
    ['', '13800000002', '请填写完整的信息'],
    ['机器异响', '', '请填写完整的信息'],
    ['机器异响', '12800000002', '请填写正确的电话号码'],
    ['机器异响', '10800000002', '请填写正确的电话号码'],
    ['机器异响', '1380000000a', '请填写正确的电话号码'],
    ['机器异响', '1380000000', '请填写正确的电话号码'],
    ['机器异响', '138000000021', '请填写正确的电话号码'],
    ['机器异响', '13800000002', null],
    ['机器异响', '19900000000', null],
  ])('content %j with phone %j: %s', (content, phone, want) => {
    expect(feedbackRefusal({ content, phone })).toBe(want)
  })

  it('sends once, says "提交成功" and goes back after 1000 ms', async () => {
    useFakeTimers()
    try {
      await open(`${BASE}/personal`)
      await tap('[data-entry="意见反馈"]')
      await until(() => front().find('.feedback__content').exists())
      await type('.feedback__content', '贴装头异响')
      await type('.feedback__phone', '13800000002')
      await tap('.feedback__submit')
      await tap('.feedback__submit')
      const sent = (await settleRequests()).filter((r) => r.path === '/dms/dms/feedback/add')
      expect(sent.map((r) => r.body)).toEqual([{ content: '贴装头异响', fileJson: '', phone: '13800000002' }])
      expect(lastToast()?.title).toBe('提交成功')
      await advance(900)
      await tap('.feedback__submit')
      expect(calls('/dms/dms/feedback/add')).toHaveLength(1)
      expect(frontPath()).toContain('feedback')
      await advance(200)
      expect(frontPath()).toBe('pages/equipment/orvi/tabbar/personal/personal')
    } finally {
      vi.useRealTimers()
    }
  })

  it('the back key in the second after "提交成功" leaves the feedback only', async () => {
    useFakeTimers()
    try {
      await open('/pages/test/test')
      await navigateTo({ url: `${BASE}/personal` })
      await navigateTo({ url: `${BASE}/compontents/feedback` })
      await until(() => front().find('.feedback__content').exists())
      await type('.feedback__content', '贴装头异响')
      await type('.feedback__phone', '13800000002')
      await tap('.feedback__submit')
      await settleRequests()
      expect(lastToast()?.title).toBe('提交成功')
      await pressBack()
      await advance(1500)
      expect(frontPath()).toBe('pages/equipment/orvi/tabbar/personal/personal')
    } finally {
      vi.useRealTimers()
    }
  })

  it('keeps the text after a refused send and can send again', async () => {
    server.use(http.post(at('/dms/dms/feedback/add'), () => refuse('服务异常', 500)))
    await open(`${BASE}/compontents/feedback`)
    await type('.feedback__content', '贴装头异响')
    await type('.feedback__phone', '13800000002')
    await tap('.feedback__submit')
    expect(toasts()).toContain('提交异常')
    expect((front().find('.feedback__content textarea').element as HTMLTextAreaElement).value).toBe('贴装头异响')
    await tap('.feedback__submit')
    expect(calls('/dms/dms/feedback/add')).toHaveLength(2)
  })

  it('takes 200 characters and no more', async () => {
    await open(`${BASE}/compontents/feedback`)
    await type('.feedback__content', '修'.repeat(205))
    await type('.feedback__phone', '13800000002')
    await tap('.feedback__submit')
    const [sent] = (await settleRequests()).filter((r) => r.path === '/dms/dms/feedback/add')
    expect(sent.body.content).toBe('修'.repeat(200))
  })
})

describe('change password', () => {
  const form = (oldPassword: string, newPassword: string, newPassword2: string) => ({ oldPassword, newPassword, newPassword2 })
  it.each([
    [form('', 'a1', 'b2'), '两次新密码必须相同！'],
    [form('', 'a1', 'a1'), '请输入旧密码'],
    [form('old', '', ''), '请输入新密码'],
    [form('old', 'a1', 'a1'), null],
  ])('%j is refused with %j', (f, want) => {
    expect(passwordRefusal(f)).toBe(want)
  })

  it('says the rule of a field that loses focus empty', async () => {
    await open(`${BASE}/compontents/forget_password`)
    await front().find('.pw-newPassword2 input').trigger('blur')
    expect(lastToast()?.title).toBe('确认新密码不能为空')
  })

  async function fill() {
    await type('.pw-oldPassword', 'Demo@2026')
    await type('.pw-newPassword', 'New@2027')
    await type('.pw-newPassword2', 'New@2027')
  }

  it('changes once, forgets the remembered sign-in and relaunches at the sign-in 2000 ms later', async () => {
    useFakeTimers()
    try {
      await rememberAccountInfo({ username: 'owner', password: 'Demo@2026' } as never)
      await open(`${BASE}/compontents/forget_password`)
      await fill()
      await tap('.orvi-password__submit')
      await tap('.orvi-password__submit')
      const sent = (await settleRequests()).filter((r) => r.path === '/system/user/profile/updatePwd')
      expect(sent).toHaveLength(1)
      expect(lastToast()).toMatchObject({ title: '修改成功', duration: 2000 })
      expect(await readAccountInfo()).toBeFalsy()
      await advance(1900)
      await tap('.orvi-password__submit')
      expect(calls('/system/user/profile/updatePwd')).toHaveLength(1)
      expect(reLaunch).not.toHaveBeenCalled()
      await advance(200)
      expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/equipment/orvi/userModule/login' })
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows the server\'s message and can try again', async () => {
    server.use(http.put(at('/system/user/profile/updatePwd'), () => refuse('修改密码失败，旧密码错误', 500)))
    await open(`${BASE}/compontents/forget_password`)
    await fill()
    await tap('.orvi-password__submit')
    expect(lastToast()?.title).toBe('修改密码失败，旧密码错误')
    expect(front().find('.orvi-password__submit').text()).toBe('完成')
    await tap('.orvi-password__submit')
    expect(calls('/system/user/profile/updatePwd')).toHaveLength(2)
  })
})

describe('agreement and privacy', () => {
  it.each([['agreement', '/agreement'], ['privacy_policy', '/privacy']])('%s shows the site\'s %s page', async (page, path) => {
    await open(`${BASE}/compontents/${page}`)
    const src = front().find('iframe').attributes('src') ?? ''
    expect(new URL(src).pathname).toBe(path)
  })
})
