/*
 * Checks how a picture finds its address and what a tap on it opens, followed by the helpers that
 * build its inline style. Stored pictures go through a link request by file name, answered by the
 * mock server, while device files are used as they are. Tests wait for the requests to settle,
 * then read the recorded requests, the `src` of the image, or the previews and videos noted by the
 * fake media layer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { flush, requests, server, settleRequests } from '@/test'
import { setStorageSync } from '@/platform/storage'
import { fakeMedia } from '@/platform/media'
import { at, DEMO_TOKEN, ok } from '~mock/route'
import { demoFiles, tenantLink } from '~mock/files'
import customImage from './customImage.vue'
import { styleName, styleOf } from './utils'

const FILE_URL = '/file/getFileURL'
const linkRequests = () => requests().filter((r) => r.path === FILE_URL)
const src = (w: ReturnType<typeof mount>) => w.find('img').attributes('src')
/**
 * Waits until the requests have settled, then reads the file name from their form-encoded bodies,
 * in the order the requests were recorded.
 */
const fileNames = async () =>
  (await settleRequests()).filter((r) => r.path === FILE_URL).map((r) => new URLSearchParams(String(r.body)).get('fileName'))

// The tenant stored here is the one that link requests must carry in their header, so it has to be
// in place before a picture mounts.
beforeEach(() => {
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  setStorageSync('userInfo', { userId: 7, tenant: 'KV001' })
})

describe('customImage', () => {
  // The name asked for has neither query nor folders: "/profile/upload/2026/03/logo.png?t=1711" is
  // cut at "?" and then after the last "/", leaving "logo.png".
  it.each([
    ['/profile/upload/2026/03/logo.png?t=1711', 'logo.png'],
    ['logo.png', 'logo.png'],
    ['https://oss.example.cn/a/b/设备照片.jpg', '设备照片.jpg'],
  ])('resolves %s by the file name %s with the tenant of the stored user', async (imageUrl, name) => {
    const w = mount(customImage, { props: { imageUrl } })
    await flush(20)
    expect(await fileNames()).toEqual([name])
    expect(linkRequests()[0].headers.get('tenant')).toBe('KV001')
    expect(src(w)).toBe(tenantLink(demoFiles(location.origin), 'KV001', name))
  })

  it.each([['file:///storage/emulated/0/DCIM/a.jpg'], ['blob:http://localhost:5173/6f1c2a90-4d1e-4b8e-9a57-2f0c1d3e4b5a']])(
    'shows the device file %s unchanged, without a link request',
    async (imageUrl) => {
      const local = mount(customImage, { props: { imageUrl } })
      // Gives a request time to go out, so that finding none means something.
      await flush(10)
      expect(src(local)).toBe(imageUrl)
      expect(linkRequests()).toHaveLength(0)
    },
  )

  it('shows the default picture for good when no address is set', async () => {
    const none = mount(customImage, { props: { defaultImage: '/static/logo-default.png' } })
    await flush(10)
    expect(src(none)).toBe('/static/logo-default.png')
    expect(linkRequests()).toHaveLength(0)
  })

  it('keeps the picture it showed when the address is emptied or the look-up fails', async () => {
    const w = mount(customImage, { props: { imageUrl: 'a.png' } })
    await flush(20)
    const shown = src(w)
    await w.setProps({ imageUrl: '' })
    // The failure arrives as code 500 in the body of an HTTP 200 reply, so the status alone would
    // not reveal it.
    server.use(http.post(at(FILE_URL), () => HttpResponse.json({ code: 500, msg: '文件服务异常' })))
    await w.setProps({ imageUrl: 'b.png' })
    await flush(20)
    expect(src(w)).toBe(shown)
  })

  it('never lets a late reply for an older address replace the newer picture', async () => {
    let releaseOld!: () => void
    // Holds back the reply for the old address until the test releases it, which makes the answers
    // arrive in the reverse order of the requests.
    const oldHeld = new Promise<void>((r) => (releaseOld = r))
    server.use(
      http.post(at(FILE_URL), async ({ request }) => {
        const name = new URLSearchParams(await request.text()).get('fileName')
        if (name === 'old.png') await oldHeld
        return ok(`https://files.korvel.example.cn/${name}`)
      }),
    )
    const w = mount(customImage, { props: { imageUrl: 'old.png' } })
    await w.setProps({ imageUrl: 'new.png' })
    await vi.waitFor(() => expect(src(w)).toBe('https://files.korvel.example.cn/new.png'))
    releaseOld()
    // Both requests must have settled before the last check; otherwise the picture would be right
    // merely because the old reply had not come yet.
    await vi.waitFor(async () => expect(await fileNames()).toEqual(['old.png', 'new.png']))
    await flush(20)
    expect(src(w)).toBe('https://files.korvel.example.cn/new.png')
  })

  // Either reason is enough on its own: preview switched off, or no file to open.
  it.each([
    [{ isPreview: false, fileUrl: 'a.jpg' }],
    [{ isPreview: true, fileUrl: '' }],
  ])('does nothing on a tap with %j', async (props) => {
    const w = mount(customImage, { props })
    await w.trigger('click')
    await flush(10)
    expect(linkRequests()).toHaveLength(0)
    expect(fakeMedia.previews).toEqual([])
  })

  it('opens a stored picture by its last path segment, a device file directly, and plays a video', async () => {
    const pic = mount(customImage, { props: { isPreview: true, fileUrl: '/upload/2026/03/故障照片.jpg?x=1' } })
    await pic.trigger('click')
    await flush(20)
    expect(await fileNames()).toEqual(['故障照片.jpg'])
    expect(fakeMedia.previews.at(-1)!.urls).toEqual([tenantLink(demoFiles(location.origin), 'KV001', '故障照片.jpg')])

    for (const fileUrl of ['file:///sdcard/a.png', 'blob:http://localhost:5173/0b9d7c1e-8f2a-4c3d-9e6f-1a2b3c4d5e6f']) {
      const local = mount(customImage, { props: { isPreview: true, fileUrl } })
      await local.trigger('click')
      await flush(10)
      expect(fakeMedia.previews.at(-1)!.urls).toEqual([fileUrl])
    }
    // Still the one request made for the stored picture above; the two device files added none.
    expect(linkRequests()).toHaveLength(1)

    // Replaces the default link handler, so the address expected in `videos` is exactly the one
    // returned here.
    server.use(http.post(at(FILE_URL), () => ok('https://files.korvel.example.cn/KV001/巡检录像.mp4')))
    const video = mount(customImage, { props: { isPreview: true, fileUrl: 'video/巡检录像.mp4' } })
    await video.trigger('click')
    await flush(20)
    expect(fakeMedia.videos).toEqual(['https://files.korvel.example.cn/KV001/巡检录像.mp4'])
  })
})

describe('cStyle', () => {
  // A digit is unchanged by upper-casing, so it starts a new part just as a capital does:
  // "margin2Top" is cut before "2" and before "T".
  it.each([
    ['borderRadius', 'border-radius'],
    ['marginRight', 'margin-right'],
    ['width', 'width'],
    ['margin2Top', 'margin-2-top'],
  ])('%s becomes the style %s', (key, name) => {
    expect(styleName(key)).toBe(name)
  })

  it('turns screen-unit lengths into viewport units and leaves other values', () => {
    // 750 units make the full width: 150 × 100 / 750 = 20, 75 gives 10, and 20 gives 2.66667 after
    // rounding to five decimals. The bare 0 has no unit and stays.
    expect(styleOf({ width: '150px', height: '75rpx', backgroundColor: '#fff', margin: '0 20px' })).toEqual({
      width: '20vw',
      height: '10vw',
      'background-color': '#fff',
      margin: '0 2.66667vw',
    })
  })
})
