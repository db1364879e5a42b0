/*
 * Taps files in a preview list and follows each tap from the link request to the viewer that
 * opens, or to the toast that refuses it. Every test mounts the list inside a clickable card and
 * reads the faked media viewers, the logged requests and the feedback state. User and token are
 * stored before each mount, because the link request carries the tenant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { flush, lastToast, settleRequests, server } from '@/test'
import { setStorageSync } from '@/platform/storage'
import { fakeMedia } from '@/platform/media'
import { feedbackState, toastLog } from '@/platform/testing'
import { DEMO_TOKEN } from '~mock/route'
import { demoFiles, tenantLink } from '~mock/files'
import lPreviewFile from './lPreviewFile.vue'

const link = (tenant: string, name: string) => tenantLink(demoFiles(location.origin), tenant, name)
let w: VueWrapper<any>
let cardTaps = 0

/**
 * The count restarts with each mount. The list is attached to the real document, so the unmount
 * after each test is needed to take it out again.
 */
function mountList(filesArr: { name: string; url: string }[], labelName?: string) {
  cardTaps = 0
  // A card beneath the list: taps on a file must not reach it.
  const Card = defineComponent(() => () => h('div', { class: 'card', onClick: () => cardTaps++ }, [h(lPreviewFile, { filesArr, labelName })]))
  w = mount(Card, { attachTo: document.body })
}

beforeEach(() => {
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  setStorageSync('userInfo', { userId: 1, tenant: 'KV001', nickName: '张伟' })
  server.use(http.get('https://files.korvel.example.cn/*', () => new HttpResponse('%PDF-1.4 demo', { headers: { 'content-type': 'application/pdf' } })))
})
afterEach(() => w.unmount())

describe('lPreviewFile', () => {
  it('shows the label and a colon with no rows for an empty list', () => {
    mountList([], '附件')
    expect(w.find('.l-preview-file').text()).toBe('附件：')
    expect(w.findAll('.l-preview-file__row')).toHaveLength(0)
  })

  // Icon and viewer follow separate rules. `IMG_0001.PNG` gets the order icon yet opens as an
  // image, while `scan.jpeg.txt` gets the photo icon yet is refused: its last extension decides
  // the opening, as it does for `检验规范.v2.pdf`.
  it.each([
    // name, icon, how it opens
    ['首件照片.jpg', 'photo', 'image'],
    ['IMG_0001.PNG', 'order', 'image'],
    ['检验规范.v2.pdf', 'order', 'pdf'],
    ['scan.jpeg.txt', 'photo', 'refused'],
  ])('%s gets the icon %s and opens as %s', async (name, icon, opens) => {
    const url = `/upload/2026/03/${name}`
    mountList([{ name, url }])
    const row = w.find('.l-preview-file__row')
    expect(row.attributes('data-icon')).toBe(icon)
    await row.trigger('click')
    await flush(30)
    const [req] = (await settleRequests()).filter((r) => r.path === '/file/getFileURL')
    // The whole stored path is the file name here.
    expect(req.body).toContain(`fileName=${encodeURIComponent(url)}`)
    expect(req.headers.get('tenant')).toBe('KV001')
    expect(cardTaps).toBe(0)
    const l = link('KV001', url)
    if (opens === 'image') expect(fakeMedia.previews).toEqual([{ urls: [l], current: 0 }])
    else expect(fakeMedia.previews).toEqual([])
    if (opens === 'pdf') expect(fakeMedia.documents.map((d) => d.fileType)).toEqual(['pdf'])
    if (opens === 'refused') expect(lastToast()?.title).toBe('不支持预览当前文件类型')
  })

  // The first case is a network failure with no response, the second a real answer with an error
  // status; both must end the same way for the user.
  it.each<[string, () => Response]>([
    ['does not answer', () => HttpResponse.error()],
    ['answers 404', () => new HttpResponse(null, { status: 404 })],
  ])('a document whose address %s: the row tells its failure once, no viewer opens and no mask stays', async (_n, reply) => {
    server.use(http.get(`${demoFiles(location.origin)}/*`, reply))
    // Keeps anything logged about the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    mountList([{ name: '检验规范.pdf', url: '/upload/检验规范.pdf' }])
    await w.find('.l-preview-file__row').trigger('click')
    await flush(30)
    await settleRequests()
    await flush(10)
    expect(toastLog).toHaveLength(1)
    expect(toastLog[0].tone).toBe('error')
    expect(fakeMedia.documents).toEqual([])
    // A null `loading` means the mask was taken down on the failure path too; left up, it would
    // block the page.
    expect(feedbackState.loading).toBeNull()
  })

  it('asks with the tenant "default" when no user is stored, reading it at the tap', async () => {
    mountList([{ name: 'a.png', url: 'a.png' }])
    // The user is cleared after mounting, while KV001 was still stored at mount time. A component
    // that read the tenant early would send KV001 here.
    setStorageSync('userInfo', '')
    await w.find('.l-preview-file__row').trigger('click')
    await flush(20)
    const [req] = (await settleRequests()).filter((r) => r.path === '/file/getFileURL')
    expect(req.headers.get('tenant')).toBe('default')
  })
})
