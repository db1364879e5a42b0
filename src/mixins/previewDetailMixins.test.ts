/*
 * Checks the attachment functions and the colours of a line by calling the sets directly, without
 * a page, and that a page's own member wins over the set's while the others stay.
 */
import { LINE_STATES } from '@/platform/theme'
import { describe, expect, it } from 'vitest'
import { previewMixins } from './previewMixins'
import { detailMixins } from './detailMixins'

describe('previewMixins', () => {
  const { isLink, getFilesArr, getPrefixIconName } = previewMixins()
  const files = JSON.stringify([{ name: '检验报告.pdf', url: 'kv/2024/report.pdf' }, { name: '现场.jpg', url: 'kv/a.jpg' }])

  // The refused texts fail at different steps: the remark and the web address contain "url" but do
  // not parse as JSON, while `[{"name":"a"}]` and `[]` lack it and are turned away before parsing.
  it.each([
    [files, true],
    ['请查看url说明', false],
    ['https://example.cn/url', false],
    ['[{"name":"a"}]', false],
    ['[]', false],
    [null, false],
    [undefined, false],
    [12, false],
  ])('isLink(%j) is %s', (value, out) => {
    expect(isLink(value)).toBe(out)
  })

  it('parses a file list and gives an empty one for anything else', () => {
    expect(getFilesArr(files).map((f) => f.name)).toEqual(['检验报告.pdf', '现场.jpg'])
    expect(getFilesArr('{"url":1')).toEqual([])
    expect(getFilesArr('url')).toEqual([])
  })

  // The match is case-sensitive and looks anywhere in the name, so `.PNG` misses and `.jpeg`
  // before `.txt` counts.
  it.each([
    ['photo.PNG', 'order'],
    ['scan.jpeg.txt', 'photo'],
    ['a.png', 'photo'],
    ['manual.pdf', 'order'],
  ])('getPrefixIconName(%s) is %s', (name, icon) => {
    expect(getPrefixIconName(name)).toBe(icon)
  })

  it('lets a page member of the same name replace the set one', () => {
    const own = previewMixins({ isLink: () => true })
    expect(own.isLink('plain')).toBe(true)
    expect(own.getPrefixIconName('a.jpg')).toBe('photo')
  })
})

describe('detailMixins', () => {
  const DARK = LINE_STATES.open.text
  const edged = (edge: string, fill: string) => `linear-gradient(to right, ${edge} 0, ${edge} 4px, ${fill} 4px)`
  // The expected fill keeps 14% of the colour over white, per channel: 77 in `#FF4D4F` gives 255 -
  // 0.14 × 178, about 230. For `red` the same mix is expected as a CSS expression.
  it.each([
    // Dark text on a pale fill of the status colour, the colour itself as the card's edge and toggle.
    ['#FF4D4F', edged('#FF4D4F', 'rgb(255, 230, 230)'), DARK, '#FF4D4F'],
    ['#fadb14', edged('#fadb14', 'rgb(254, 250, 222)'), DARK, DARK],
    ['', '#FFFFFF', DARK, '#999999'],
    [undefined, '#FFFFFF', DARK, '#999999'],
    ['rgb(90, 199, 37)', edged('rgb(90, 199, 37)', 'rgb(232, 247, 224)'), DARK, 'rgb(90, 199, 37)'],
    ['red', edged('red', 'color-mix(in srgb, red 14%, white)'), DARK, 'red'],
  ])('a line of colour %j gets background %s, text %s, toggle %s', (colour, bg, text, icon) => {
    const m = detailMixins()
    expect([m.getBg(colour), m.getColor(colour), m.getIconColor(colour)]).toEqual([bg, text, icon])
  })

  it('gives every page its own empty curMaterial and lets the page replace getBg', () => {
    const a = detailMixins()
    const b = detailMixins({ getBg: (plan: unknown) => (plan ? '#5AC725' : '#FFFFFF') })
    // A write through one page's set must not show in the other's, as it would if both shared one
    // object.
    a.curMaterial.value.materialCode = 'M1'
    expect(b.curMaterial.value).toEqual({})
    expect(b.getBg(1)).toBe('#5AC725')
  })
})
