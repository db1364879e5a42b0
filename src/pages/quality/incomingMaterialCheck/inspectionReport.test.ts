/*
 * Drives the inspection report page against a mock server, with fake timers and a fake media
 * picker. The helpers open the page, choose files and reduce each grid item to a short state text
 * that the cases compare. The three demo pictures hold indexes 0 to 2, so chosen pictures start at
 * 3. Timing matters throughout, because a successful upload waits 1000 ms before its item changes
 * and the next file is sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { at } from '~mock/route'
import { fakeMedia } from '@/platform/media'
import { advance, front, lastToast, openPage, requests, server, tap, useFakeTimers } from '@/test'

const PAGE = '/pages/quality/incomingMaterialCheck/inspectionReport'
const UPLOAD = '/inspection-upload-demo/upload'

/**
 * Fake timers go in before the page opens so that its waits are under the test's control. Replies
 * and environment values that differ from the defaults must be set before the files are chosen or
 * the page is opened.
 */
async function open(query = '') {
  useFakeTimers()
  await openPage(PAGE + query)
  await advance(0)
}
const grid = (name: 'uploadImage' | 'uploadVideo') => front().find(`.upload-grid[data-name="${name}"]`)
const items = (name: 'uploadImage' | 'uploadVideo') => grid(name).findAll('.upload-grid__item')
/**
 * Gives "status:message" for each item, such as "uploading:上传中", or "success:" when no message is
 * drawn; slice(3) cuts the "is-" off the class name.
 */
const states = (name: 'uploadImage' | 'uploadVideo') =>
  items(name).map((i) => `${i.classes().find((c) => c.startsWith('is-'))?.slice(3)}:${i.find('.upload-grid__message').exists() ? i.find('.upload-grid__message').text() : ''}`)
const uploads = () => requests().filter((r) => r.path === UPLOAD)
const picture = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })
const clip = (name: string) => new File([new Uint8Array([26, 69, 223, 163])], name, { type: 'video/webm' })
/**
 * Hands all the names over in a single choice, so they join the grid together.
 */
async function choosePictures(...names: string[]) {
  await tap(grid('uploadImage').find('.upload-grid__add'))
  fakeMedia.choose(names.map(picture))
  await advance(0)
}

describe('inspection report', () => {
  it('shows the demo pictures, the demo video and three expert videos, muted and inline, with their posters', async () => {
    // The broken JSON makes the parse in onLoad throw, so this also proves that the page still
    // opens with such a query.
    await open('?inspectMaterial=' + encodeURIComponent('{not json'))
    expect(states('uploadImage')).toEqual(['success:', 'success:', 'success:'])
    expect(items('uploadVideo')).toHaveLength(1)
    expect(grid('uploadImage').find('.upload-grid__add').text()).toContain('上传图片')
    expect(grid('uploadVideo').find('.upload-grid__add').text()).toContain('上传视频')
    const videos = front().findAll('.expert__video')
    expect(videos).toHaveLength(3)
    for (const v of videos) {
      const el = v.element as HTMLVideoElement
      // An empty string means the attribute is present without a value; muted is read as a
      // property of the element.
      expect([el.muted, v.attributes('playsinline'), v.attributes('preload'), v.attributes('controls')]).toEqual([true, '', 'none', ''])
      // Fails on a web address whose host doesn't begin with localhost, which keeps the demo clips
      // served with the app.
      expect(el.src).not.toMatch(/^https?:\/\/(?!localhost)/)
    }
    expect(videos.map((v) => Boolean(v.attributes('poster')))).toEqual([true, true, false])
    expect(front().findAll('.expert__who').map((w) => w.text())).toEqual(['演示专家甲', '演示专家乙', '演示专家甲'])
  })

  it('three pictures chosen at once are sent one at a time, each turning to success 1000 ms after its own upload', async () => {
    await open()
    await choosePictures('a.png', 'b.png', 'c.png')
    expect(states('uploadImage').slice(3)).toEqual(['uploading:上传中', 'uploading:上传中', 'uploading:上传中'])
    // All three items read as uploading, yet only the first has been sent; the others are waiting
    // their turn.
    expect(uploads()).toHaveLength(1)
    // 999 ms and then 1 ms pin the boundary: the second request leaves only when the first item's
    // wait is over.
    await advance(999)
    expect(states('uploadImage')[3]).toBe('uploading:上传中')
    expect(uploads()).toHaveLength(1)
    await advance(1)
    expect(states('uploadImage').slice(3)).toEqual(['success:', 'uploading:上传中', 'uploading:上传中'])
    expect(uploads()).toHaveLength(2)
    // One advance per file, since a file's wait can't begin until the one before it has finished.
    await advance(1000)
    await advance(1000)
    expect(states('uploadImage').slice(3)).toEqual(['success:', 'success:', 'success:'])
    expect(uploads()).toHaveLength(3)
    const img = items('uploadImage')[3].find('img').attributes('src')
    // On success the address returned by the service replaces the local one of the chosen file.
    expect(img).toMatch(/^https?:\/\/.*\/inspection-upload-demo\/files\/\d+$/)
  })

  it('sends the file as "file" with the user "test", and neither token nor tenant', async () => {
    let form: FormData | undefined
    // Reads the form inside the handler, where the request body is at hand, and keeps it for the
    // checks below.
    server.use(http.post(at(UPLOAD), async ({ request }) => {
      form = await request.formData()
      return HttpResponse.json({ code: 200, data: 'https://files.example.test/a.png' })
    }))
    await open()
    await choosePictures('a.png')
    const [sent] = uploads()
    expect(sent.method).toBe('POST')
    expect(sent.headers.get('Authorization')).toBeNull()
    expect(sent.headers.get('tenant')).toBeNull()
    expect((form?.get('file') as File).name).toBe('a.png')
    expect(form?.get('user')).toBe('test')
  })

  it('a failed upload marks its own item failed and the others are still sent', async () => {
    server.use(http.post(at(UPLOAD), async ({ request }) => {
      const file = (await request.formData()).get('file') as File
      if (file.name === 'b.png') return HttpResponse.json({ code: 500, msg: '磁盘已满' }, { status: 500 })
      return HttpResponse.json({ code: 200, data: `https://files.example.test/${file.name}` })
    }))
    await open()
    await choosePictures('a.png', 'b.png', 'c.png')
    // Two advances are enough for three files, because a failed upload moves on without the 1000
    // ms wait.
    await advance(1000)
    await advance(1000)
    expect(states('uploadImage').slice(3)).toEqual(['success:', 'failed:上传失败', 'success:'])
    expect(uploads()).toHaveLength(3)
  })

  it.each([
    ['not an http address', 'javascript:alert(1)'],
    ['no address', null],
  ])('a reply with %s keeps the chosen file as the picture', async (_, data) => {
    // Code 200 makes the upload a success, but the page accepts only an http or https address, so
    // the item keeps its blob address.
    server.use(http.post(at(UPLOAD), () => HttpResponse.json({ code: 200, data })))
    await open()
    await choosePictures('a.png')
    await advance(1000)
    expect(states('uploadImage')[3]).toBe('success:')
    expect(items('uploadImage')[3].find('img').attributes('src')).toMatch(/^blob:/)
  })

  it('a delete during the uploads removes that item only: each reply lands on its own item and a deleted file is never sent', async () => {
    await open()
    await choosePictures('a.png', 'b.png', 'c.png')
    // The first upload is answered and waits its 1000 ms; a demo picture and the last chosen file go.
    await tap(items('uploadImage')[0].find('.upload-grid__delete'))
    // The first delete shifted everything down by one, so index 4 is now c.png, which has not been
    // sent yet.
    await tap(items('uploadImage')[4].find('.upload-grid__delete'))
    expect(states('uploadImage')).toEqual(['success:', 'success:', 'uploading:上传中', 'uploading:上传中'])
    await advance(1000)
    expect(states('uploadImage')).toEqual(['success:', 'success:', 'success:', 'uploading:上传中'])
    await advance(1000)
    // Leaves time for a third upload, so the count of two below shows that c.png was skipped and
    // not merely late.
    await advance(1000)
    expect(states('uploadImage')).toEqual(['success:', 'success:', 'success:', 'success:'])
    expect(uploads()).toHaveLength(2)
  })

  it('a tap on a picture opens the pictures full size at that one; a deleted demo picture sends nothing', async () => {
    await open()
    await tap(items('uploadImage')[1].find('img'))
    // The preview receives the whole list along with the tapped index, not just the one picture.
    expect(fakeMedia.previews.at(-1)?.current).toBe(1)
    expect(fakeMedia.previews.at(-1)?.urls).toHaveLength(3)
    await tap(items('uploadImage')[1].find('.upload-grid__delete'))
    expect(items('uploadImage')).toHaveLength(2)
    expect(requests()).toHaveLength(0)
  })

  it('videos: several at once, one longer than 1800 s is left out with its message', async () => {
    // Durations go by file name. 1800 is still accepted and 1801 is not, so of the three clips
    // chosen, two join the demo video.
    fakeMedia.durations = { 'long.webm': 1801, 'ok.webm': 1800 }
    await open()
    await tap(grid('uploadVideo').find('.upload-grid__add'))
    fakeMedia.choose([clip('ok.webm'), clip('long.webm'), clip('short.webm')])
    await advance(0)
    expect(lastToast()?.title).toBe('视频时长不能超过1800秒')
    expect(states('uploadVideo')).toEqual(['success:', 'uploading:上传中', 'uploading:上传中'])
    await advance(1000)
    await advance(1000)
    expect(states('uploadVideo')).toEqual(['success:', 'success:', 'success:'])
  })

  it('without an upload service set, the grids say so and offer no upload', async () => {
    // Stubbed before the page opens, because the page reads the server address once during its
    // setup.
    vi.stubEnv('VITE_INSPECTION_UPLOAD_SERVER', '')
    try {
      await open()
      expect(grid('uploadImage').text()).toContain('未配置上传服务，暂不能上传')
      expect(grid('uploadVideo').find('.upload-grid__add').exists()).toBe(false)
      expect(items('uploadImage')).toHaveLength(3)
    } finally {
      // In a finally block so that a failed expectation can't leave the stub in place for later
      // cases.
      vi.unstubAllEnvs()
    }
  })
})
