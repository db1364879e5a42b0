/*
 * Checks the media layer through `fakeMedia`: choosers are answered from its queues, and what
 * would have been shown or opened is read back from its arrays. Chooser and thumbnail results
 * arrive in promise callbacks, so those cases wait before asserting, while previews and documents
 * are recorded during the call itself. The exact comparisons need the recorded lists to be empty
 * when a case starts.
 */
import { describe, expect, it, vi } from 'vitest'
import { chooseImage, chooseVideo, createTempFile, fakeMedia, fileFromPath, openDocument, previewImage } from './media'
import { requireNativePlugin } from './native'

/**
 * A zero timeout fires after the pending promise callbacks, which is where the choosers call
 * success or fail.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))
const png = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' })

describe('media', () => {
  it('gives chosen pictures as temporary paths whose files can be uploaded, at most count of them', async () => {
    const success = vi.fn()
    chooseImage({ count: 2, success })
    // The chooser is already waiting here, so it takes these files directly; answered first, they
    // would be queued for the next chooser.
    fakeMedia.choose([png('a.png'), png('b.png'), png('c.png')])
    await flush()
    const { tempFilePaths, tempFiles } = success.mock.calls[0][0]
    // Three files are cut to two before any path is made, so c.png never becomes a temporary file.
    expect(tempFilePaths).toHaveLength(2)
    expect(tempFiles.map((t: { name: string }) => t.name)).toEqual(['a.png', 'b.png'])
    expect(fileFromPath(tempFilePaths[1])?.name).toBe('b.png')
  })

  it.each([
    ['chooseImage', (fail: () => void) => chooseImage({ fail }), 'chooseImage:fail cancel'],
    ['chooseVideo', (fail: () => void) => chooseVideo({ fail }), 'chooseVideo:fail cancel'],
  ])('%s reports a closed chooser as cancel', async (_n, open, errMsg) => {
    const fail = vi.fn()
    open(fail)
    fakeMedia.cancelChoose()
    await flush()
    expect(fail).toHaveBeenCalledWith({ errMsg })
  })

  // Index 1 and the second address both give 1; 7 lies past the last index and falls back to 0, as
  // does a missing value.
  it.each([
    [1, 1],
    ['https://f/b.png', 1],
    [7, 0],
    [undefined, 0],
  ])('previewImage with current %s starts at picture %i', (current, index) => {
    previewImage({ urls: ['https://f/a.png', 'https://f/b.png'], current })
    expect(fakeMedia.previews).toEqual([{ urls: ['https://f/a.png', 'https://f/b.png'], current: index }])
  })

  it('keeps a downloaded page that could run script as plain bytes', () => {
    // The blob's own type decides, not the file name: HTML named a.pdf still becomes plain bytes.
    const html = createTempFile(new Blob(['<script>x</script>'], { type: 'text/html' }), 'a.pdf')
    const svg = createTempFile(new Blob(['<svg/>'], { type: 'image/svg+xml' }), 'b.svg')
    const pdf = createTempFile(new Blob(['%PDF'], { type: 'application/pdf' }), 'c.pdf')
    expect([html.type, svg.type, pdf.type]).toEqual(['application/octet-stream', 'application/octet-stream', 'application/pdf'])
  })

  it('opens only web or temporary documents', () => {
    const fail = vi.fn()
    openDocument({ filePath: 'javascript:alert(1)', fail })
    openDocument({ filePath: 'blob:http://localhost/1', fileType: 'pdf' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'openDocument:fail 无效的文件地址' })
    expect(fakeMedia.documents).toEqual([{ filePath: 'blob:http://localhost/1', fileType: 'pdf' }])
  })

  it('plays a video through Media-Preview and makes a thumbnail through Video-Thumbnail', async () => {
    requireNativePlugin('Media-Preview').openFile({ videoUrl: 'https://f/v.mp4' })
    const cb = vi.fn()
    // Only the video path and second are handed on; the text '0.0' becomes 0, and the returned
    // path is an object URL.
    requireNativePlugin('Video-Thumbnail').getVideoThumbnailImage(
      { videoPath: 'blob:http://localhost/v', saveImagePath: '_doc/Video-Thumbnail/', saveImageName: '20240507.png', second: '0.0' },
      cb,
    )
    await flush()
    expect(fakeMedia.videos).toEqual(['https://f/v.mp4'])
    expect(cb.mock.calls[0][0]).toMatchObject({ code: 0 })
    expect(fileFromPath(cb.mock.calls[0][0].imagePath)?.type).toBe('image/png')
  })
})
