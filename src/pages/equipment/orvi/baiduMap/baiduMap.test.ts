/*
 * Opens the map page through its `info` query and checks what it renders for usable and unusable
 * coordinates, then checks that the entry page shows no text. The map centre is judged by the
 * `position` parameter of the iframe's address, while marker, label and callout are read from the
 * page's own elements.
 */
import { describe, expect, it } from 'vitest'
import { fakeSystem } from '@/platform/testing'
import { front, openPage, tap, toasts } from '@/test'

const MAP = '/pages/equipment/orvi/baiduMap/baiduMap'
/**
 * A string goes into the query as it is, which lets a case send malformed JSON; other values are
 * serialised first.
 */
const open = (info?: unknown) => openPage(info === undefined ? MAP : `${MAP}?info=${encodeURIComponent(typeof info === 'string' ? info : JSON.stringify(info))}`)
/**
 * Longitude comes first here, so latitude 29.56 and longitude 106.55 read '106.55,29.56'.
 */
const frameCentre = () => new URL(front().find('iframe').attributes('src') ?? '').searchParams.get('position')

describe('map page', () => {
  it.each([
    ['numbers', 29.56, 106.55],
    ['numeric texts', '29.56', '106.55'],
  ])('places the marker of coordinates given as %s, label at once, callout on a tap', async (_n, latitude, longitude) => {
    fakeSystem.set({ windowWidth: 360, windowHeight: 640 })
    await open({ latitude, longitude, title: '一号厂房', content: '<b>SMT线</b>' })
    const marker = front().find('.orvi-map__marker')
    expect([marker.attributes('data-lat'), marker.attributes('data-lng'), frameCentre()]).toEqual(['29.56', '106.55', '106.55,29.56'])
    expect((front().find('.orvi-map').element as HTMLElement).style.cssText).toContain('width: 360px; height: 640px')
    const label = front().find('.orvi-map__label')
    expect([label.text(), (label.element as HTMLElement).style.color, (label.element as HTMLElement).style.background]).toEqual(['一号厂房', '#23e854', '#563BFF'])
    expect(front().find('.orvi-map__callout').exists()).toBe(false)
    await tap('.orvi-map__marker')
    const callout = front().find('.orvi-map__callout')
    // Tags in `content` must show as literal text; rendered as HTML they would vanish from
    // `text()`.
    expect([callout.text(), (callout.element as HTMLElement).style.color, (callout.element as HTMLElement).style.background]).toEqual(['<b>SMT线</b>', '#007AFF', '#ff0000'])
  })

  it.each([
    ['no info', undefined],
    ['malformed JSON', '{latitude:'],
    ['coordinates that are no numbers', { latitude: 'north', longitude: '' }],
  ])('%s: the default centre, no marker, no error', async (_n, info) => {
    await open(info)
    expect([front().find('.orvi-map__marker').exists(), frameCentre(), toasts()]).toEqual([false, '106.487818,29.530833', []])
  })
})

describe('entry page', () => {
  it('shows nothing', async () => {
    await openPage('/pages/equipment/orvi/index-qd')
    expect(front().find('.orvi-entry').text()).toBe('')
  })
})
