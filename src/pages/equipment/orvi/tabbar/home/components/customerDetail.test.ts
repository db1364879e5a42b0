/*
 * Opens the owner detail page with a record in the `cusInfo` route parameter and checks what is
 * drawn from it. The page needs no server for the particulars; a stored logo adds one file
 * look-up. Most cases spread `owner()` and override one field, which leaves the seeded record as
 * it was, and read the labelled lines back through `rows`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { orvi, OWNER_ID } from '~mock/data/orvi'
import { routeValue } from '@/common/orvi/records'
import { fakeLocation } from '@/platform/testing'
import { front, openPage, requests, tap } from '@/test'

// The request layer logs every call; a passing test prints nothing.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

const DETAIL = '/pages/equipment/orvi/tabbar/home/components/customerDetail'
const open = (card: unknown) => openPage(`${DETAIL}?cusInfo=${routeValue(card)}`)
const owner = () => orvi.owners.find((o) => o.id === OWNER_ID)!
const rows = () => front().findAll('.customer-detail__row').map((r) => r.text())

describe('owner detail', () => {
  it('shows the owner\'s particulars, the app logo for a null logo, and asks the server nothing', async () => {
    await open(owner())
    expect(front().find('.custom-title__text').text()).toBe('业主信息')
    expect(front().find('img.customer-detail__logo').exists()).toBe(true)
    expect(front().find('.customer-detail__name').text()).toBe('Korvel电子一厂')
    expect(rows()).toEqual([
      '社会信用码：91500000MA5U000001', '联系人：李华', '联系电话：13800000002', '地址：重庆市两江新区金渝大道88号',
      '企业邮箱：lihua@kv001.example', '状态：已激活',
    ])
    expect(front().findAll('.van-swipe-item')).toHaveLength(3)
    expect(front().find('.customer-detail__indicator').text()).toBe('1/3')
    expect(requests()).toEqual([])
  })

  it('shows a stored logo through the file look-up', async () => {
    await open({ ...owner(), logo: 'orvi/logo-104.png' })
    expect(front().find('img.customer-detail__logo').exists()).toBe(false)
    expect(requests().map((r) => r.path)).toEqual(['/file/getFileURL'])
  })

  // Both the number 0 and the text '0' count as active; 1 and a missing or null status read as not
  // active.
  it.each([
    [0, '已激活'], ['0', '已激活'], [1, '未激活'], [undefined, '未激活'], [null, '未激活'],
  ])('status %j reads %s', async (status, text) => {
    await open({ ...owner(), status })
    expect(rows().at(-1)).toBe(`状态：${text}`)
  })

  // One of these parses but is a record and not a list. It too gives no slides, and the six rows
  // still appear.
  it.each(['', 'not json', '{"image":"a.jpg"}', '[]', null])('an unreadable or empty fashionPic %j gives an empty carousel', async (fashionPic) => {
    await open({ ...owner(), fashionPic })
    expect(front().findAll('.van-swipe-item')).toHaveLength(0)
    expect(rows()).toHaveLength(6)
  })

  // The text holds longitude first, then latitude, and both reach the map as numbers. Without a
  // coordinate the tap opens nothing.
  it.each([
    ['106.551556,29.563009', [{ longitude: 106.551556, latitude: 29.563009, name: 'Korvel电子一厂' }]],
    ['', []],
    [undefined, []],
  ])('the map pin with coordinate %j opens %j', async (locationCoordinate, opened) => {
    await open({ ...owner(), locationCoordinate })
    await tap('.customer-detail__pin')
    expect(fakeLocation.opened.map(({ longitude, latitude, name }) => ({ longitude, latitude, name }))).toEqual(opened)
  })

  it('shows empty fields for a missing cusInfo', async () => {
    // With no parameter the labels stay with nothing after them, except the status, which falls to
    // the not-active text.
    await openPage(DETAIL)
    expect(rows()).toEqual(['社会信用码：', '联系人：', '联系电话：', '地址：', '企业邮箱：', '状态：未激活'])
  })
})
