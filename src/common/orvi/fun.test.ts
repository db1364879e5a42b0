/*
 * Exercises the maintenance helpers through the exported `fun` and `proFun` sets. The pure helpers
 * (distance, file kinds, codes, dates) run as tables of input and expected result. The device and
 * network helpers run against fake location and media plus intercepted requests, and are judged by
 * the toasts, recorded calls and requests they leave behind. Cases that depend on stored data, a
 * reply or a position set it up before calling the helper.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, settleRequests, flush, useFakeTimers, toasts } from '@/test'
import { fakeLocation, fakeMedia } from '@/platform/testing'
import { setStorageSync } from '@/platform/storage'
import { createTempFile, getVideoThumbnail, tempPaths } from '@/platform/media'
import { fun, isAddressLookupFailure, proFun } from './fun'
import { demoFiles } from '~mock/files'

describe('distance test', () => {
  // Points are [longitude, latitude]. Longitude shrinks with the cosine of the mean latitude: 0.07
  // degree is about 7.8 km at the equator but 6.8 km at 29.56, which is what brings the third case
  // under 7000.
  it.each<[string, [number, number], [number, number], number, boolean]>([
    ['two equal points', [106.55, 29.56], [106.55, 29.56], 7000, true],
    ['0.1 degree of latitude apart (about 11.1 km)', [106.55, 29.56], [106.55, 29.66], 7000, false],
    ['0.07 degree of longitude apart at 29.56 (about 6.8 km)', [106.55, 29.56], [106.62, 29.56], 7000, true],
  ])('%s', (_n, a, b, limit, want) => {
    expect(fun.calculateDistance(a, b, limit)).toBe(want)
  })

  it('counts a distance equal to the limit as outside, and takes texts as numbers', () => {
    // With equal longitudes only the latitude term remains, so 0.01 degree on the helper's own
    // radius gives about 1112 m. The comparison is a strict "less than"; one metre more lets the
    // point in.
    const d = (0.01 * 3.141592653589793 * 6371229) / 180
    expect(fun.calculateDistance(['106.5', '29.5'], ['106.5', '29.51'], d)).toBe(false)
    expect(fun.calculateDistance(['106.5', '29.5'], ['106.5', '29.51'], d + 1)).toBe(true)
  })
})

describe('file kinds', () => {
  // A `suffix` is stripped of spaces and punctuation and used instead of the `url`. Matching is
  // case-sensitive, so "PDF" has no kind, and an address without a dot counts whole as its
  // extension. Only a missing file gives undefined; an unknown kind gives "".
  it.each<[object | undefined, string | undefined]>([
    [{ suffix: '.docx' }, 'word'],
    [{ suffix: ' p n g ' }, 'image'],
    [{ url: 'https://f/a/REPORT.PDF' }, ''],
    [{ url: 'https://f/a/report.pdf' }, 'pdf'],
    [{ url: 'noext' }, ''],
    [{ url: 'v.mp4' }, 'video'],
    [{ url: 'a.7z' }, 'zip'],
    [{ url: 'a.wma' }, 'audio'],
    [{ url: 'a.xlsx' }, 'excel'],
    [{ url: 'a.txt' }, 'text'],
    [undefined, undefined],
  ])('fileType %j is %j', (file, want) => {
    expect(fun.fileType(file as never)).toBe(want)
  })

  // Any non-empty extension outside the video list counts as an image, so "tiff" passes here
  // although `fileType` does not list it.
  it.each([
    ['clip.mp4', 'video'],
    ['scan.tiff', 'image'],
    ['name.', ''],
  ])('isVideo %s is %j', (name, want) => {
    expect(fun.isVideo(name)).toBe(want)
  })
})

describe('status, period and dates', () => {
  it.each<[unknown, string]>([['3', '保养'], [8, '停运'], [0, '正常'], [5, '报修']])('equipmentStatu %j is %s', (code, want) => {
    expect(fun.equipmentStatu(code)).toBe(want)
  })

  // Codes 2 and 5 share the second step, so 5 gives index 1 with steps 0 and 1 reached. The text
  // "5" matches nothing because the look-up does not convert.
  it.each<[unknown, object]>([
    [5, { active: 1, activeIndex: [0, 1] }],
    [4, { active: 3, activeIndex: [0, 1, 2, 3] }],
    [1, { active: 0, activeIndex: [0] }],
    ['5', {}],
    [7, {}],
  ])('getOrderStatus %j', (status, want) => {
    expect(proFun.getOrderStatus(status)).toEqual(want)
  })

  it('gives period starts and ends at local midnight', () => {
    // `timeSlotChange` reads the clock itself, so the time has to be fixed before each call.
    useFakeTimers()
    vi.setSystemTime(new Date(2023, 10, 15, 14, 0))
    // November gives quarter ceil(11 / 3) = 4: the start is month index 9, and the end is day 0 of
    // month index 12, which rolls back to 31 December.
    expect(fun.timeSlotChange('本季度')).toEqual([new Date(2023, 9, 1), new Date(2023, 11, 31)])
    expect(fun.timeSlotChange('本月')).toEqual([new Date(2023, 10, 1), new Date(2023, 10, 30)])
    expect(fun.timeSlotChange('去年至今')).toEqual([new Date(2022, 0, 1), new Date(2023, 11, 31)])
    expect(fun.timeSlotChange('昨天')).toEqual([undefined, undefined])
    // On a Sunday the weekday is 0, so the week starts that same day instead of reaching back to
    // the 5th.
    vi.setSystemTime(new Date(2023, 10, 12, 9, 0))
    expect(fun.timeSlotChange('本周')).toEqual([new Date(2023, 10, 12), new Date(2023, 10, 18)])
  })

  it.each<[string, Date, [string, string]]>([
    ['今天', new Date(2023, 10, 15, 23, 59), ['2023-11-15 00:00:00', '2023-11-15 23:59:59']],
    ['本周 on a Wednesday', new Date(2023, 10, 15, 9), ['2023-11-12 00:00:00', '2023-11-18 23:59:59']],
    ['本周 on a Sunday', new Date(2023, 10, 12, 0, 0), ['2023-11-12 00:00:00', '2023-11-18 23:59:59']],
    ['本周 on a Saturday across the month', new Date(2023, 11, 2, 12), ['2023-11-26 00:00:00', '2023-12-02 23:59:59']],
    ['本月 (not a period of this helper)', new Date(2023, 10, 15), ['', '']],
  ])('periodRange %s', (label, now, want) => {
    // Only the part before the first space is the period label; the rest of the title describes
    // the case.
    expect(fun.periodRange(label.split(' ')[0], now)).toEqual(want)
  })

  // Case matters: "m" is the month and "M" the minutes. Padding never shortens, so "YY" still
  // prints 2023.
  it.each([
    ['YYYY-mm-dd HH:MM', '2023-07-03 09:05'],
    ['YYYYmmddHHMMSS', '20230703090507'],
    ['Y/m/d', '2023/7/3'],
    ['YY m', '2023 7'],
  ])('dateFormat %s', (pattern, want) => {
    expect(fun.dateFormat(pattern, new Date(2023, 6, 3, 9, 5, 7))).toBe(want)
  })

  // The match is a loose comparison with null, which 0 and "" do not meet.
  it('objFilter removes null and absent fields only, in place', () => {
    const rec: Record<string, unknown> = { a: null, b: 0, c: '', d: undefined }
    expect(fun.objFilter(rec)).toBe(rec)
    expect(rec).toEqual({ b: 0, c: '' })
  })
})

describe('pictures, files and place', () => {
  it('clears the video thumbnails it made with "清除成功" and leaves every other file', async () => {
    const { imagePath } = await getVideoThumbnail({ videoPath: 'blob:video', second: 1 })
    const picture = createTempFile(new Blob(['x'], { type: 'image/png' }), 'photo.png')
    fun.clearFile('/thumbnail', 'toast')
    expect(toasts()).toEqual(['清除成功'])
    expect(tempPaths()).not.toContain(imagePath)
    expect(tempPaths()).toContain(picture.path)
  })

  // Both paths are turned down before any folder is cleared: the first names no folder, the second
  // contains a ".." segment.
  it.each(['', '/../thumbnail'])('reports the path %j as unreadable', (path) => {
    fun.clearFile(path, 'toast')
    expect(toasts()).toEqual(['文件路径读取失败或已被删除'])
  })

  it('plays a first address with a video extension (its query aside) and previews anything else from index 0', () => {
    fun.openPicture(['https://f/a.mov', 'https://f/b.png'])
    // The query is cut off before the last dot is sought; otherwise "def" would be taken as the
    // extension and the video would go to the picture preview.
    fun.openPicture(['https://f/v.mp4?sign=abc.def'])
    fun.openPicture(['https://f/b.png', 'https://f/c.png'])
    fun.openPicture(['https://f/b.png', 'https://f/c.png'], 0)
    fun.openPicture(['https://f/noext'.replace('.', '')])
    expect(fakeMedia.videos).toEqual(['https://f/a.mov', 'https://f/v.mp4?sign=abc.def'])
    expect(fakeMedia.previews).toEqual([
      { urls: ['https://f/b.png', 'https://f/c.png'], current: 0 },
      { urls: ['https://f/b.png', 'https://f/c.png'], current: 0 },
      { urls: ['https://f/noext'], current: 0 },
    ])
  })

  it('asks for a stored file with the tenant of the user signed in by then', async () => {
    server.use(http.get('https://files.korvel.example.cn/*', () => new HttpResponse('%PDF', { headers: { 'Content-Type': 'application/pdf' } })))
    // The tenant is read from storage at call time, so storing the user just before the call is
    // enough; without one the request would carry "default".
    setStorageSync('userInfo', { tenant: 'kv001' })
    await fun.openWorkFile('https://files/x/manual.pdf?sign=1')
    await flush()
    expect(fakeMedia.documents).toHaveLength(1)
    const [r] = await settleRequests()
    expect(r.path).toBe('/file/getFileURL')
    expect(r.headers.get('tenant')).toBe('kv001')
    // The stored name is the last path segment without its query, so "?sign=1" is not sent.
    expect(String(r.body)).toContain('fileName=manual.pdf')
  })

  it('chooses pictures as entries with url and name, and an empty list when cancelled', async () => {
    // Not awaited yet: the promise settles only once the fake chooser reports a choice or a
    // cancel.
    const pick = fun.selectImage(2)
    fakeMedia.choose([new File(['x'], 'a.png', { type: 'image/png' })])
    const [entry] = await pick
    expect(entry.url).toMatch(/^blob:/)
    expect(entry.name).toBe(entry.url.slice(entry.url.lastIndexOf('/') + 1))
    const cancelled = fun.selectImage()
    fakeMedia.cancelChoose()
    expect(await cancelled).toEqual([])
  })

  it('reports a position failure itself', async () => {
    fakeLocation.fail()
    await expect(fun.getLocal()).rejects.toMatchObject({ msg: '错误' })
    expect(toasts()).toEqual(['定位失败，请尝试重新进入页面'])
  })

  it('gives the position and its address from the map look-up, the address empty when the provider knows none', async () => {
    fakeLocation.set({ longitude: 106.5, latitude: 29.5 })
    expect(await fun.getLocal()).toEqual({ checkCoords: '106.5,29.5', checkLocal: '重庆市渝北区金渝大道88号Korvel电子一厂' })
    // An empty list is not a text, so the address becomes "". The refusal below has no `regeocode`
    // at all and ends the same way: any reply that arrives resolves, and only a failed request
    // rejects.
    server.use(http.get('*/v3/geocode/regeo', () => HttpResponse.json({ status: '1', regeocode: { formatted_address: [] } })))
    expect(await fun.getLocal()).toEqual({ checkCoords: '106.5,29.5', checkLocal: '' })
    server.use(http.get('*/v3/geocode/regeo', () => HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY' })))
    expect(await fun.getLocal()).toEqual({ checkCoords: '106.5,29.5', checkLocal: '' })
  })

  it('rejects without a toast of its own when the address look-up gets no reply', async () => {
    server.use(http.get('*/v3/geocode/regeo', () => HttpResponse.error()))
    // Turns the rejection into a value to inspect. Had the call resolved, `e` would be null and
    // the next check would fail.
    const e = await fun.getLocal().then(() => null, (x: unknown) => x)
    expect(isAddressLookupFailure(e)).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('reads the file prefix from the configuration', async () => {
    expect(await fun.configApi()).toBe(demoFiles(location.origin))
    const [r] = await settleRequests()
    expect(r.path).toBe('/system/config/configKey/sys.file.prefix')
  })

  it('settles the configuration read with "" after a refused read', async () => {
    // The refusal travels as a code in the body. The read still settles with "", so callers must
    // treat an empty text as no value; the toast shows the server's message.
    server.use(http.get('*-api/system/config/configKey/:key', () => HttpResponse.json({ code: 500, msg: '参数不存在' })))
    expect(await fun.getWsUrl()).toBe('')
    const [r] = await settleRequests()
    expect([r.path, toasts()]).toEqual(['/system/config/configKey/ws.url', ['参数不存在']])
  })
})
