/*
 * Covers the knowledge list and article in two ways. The list cases open the page with a route
 * query, a scan or a hook and compare the search bodies with the badges or text shown. The picture
 * cases mostly call renewPictures directly, with faked widths and a faked link reply, and read the
 * HTML handed to its show callback; the last ones open the article page to see which tenant and
 * object names go out. Replaced handlers must be in place before the page or the renewal sends its
 * request.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, ok, refuse } from '~mock/route'
import { setStorageSync } from '@/platform/storage'
import { fakeMedia } from '@/platform/testing'
import { frontPage, runHooks } from '@/platform/framework/stack'
import { renewPictures } from './knowledgeArticle'
import { flush, front, frontPath, openPage, requests, scanInput, server, settleRequests, swipeThroughCards, tap, until, useFakeTimers } from '@/test'

const LIST = '/pages/equipment/knowledgeRetrieval/knowledgeRetrieval'
const DETAIL = '/pages/equipment/knowledgeRetrieval/knowledgeRetrievalDetails'
const PAGE = '/know/content/getPageData'
const asks = () => requests().filter((r) => r.path === PAGE).map((r) => r.body)
const cards = () => front().findAll('.know-list__card')
/** Every card's badge, read as a finger swipes through the list. */
const allBadges = () => swipeThroughCards((c) => c.find('.card-collapse-item__badge').text())
/**
 * Expected badges for n rows: upTo(3) gives '1', '2', '3'.
 */
const upTo = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1))
const PUBLISHED = [{ name: 'dictStatus', value: 3, expression: 'equal' }]

async function open(url: string) {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  await openPage(url)
  await settleRequests()
}
async function hook(name: 'pullDownRefresh' | 'reachBottom') {
  runHooks(frontPage(), name)
  await flush()
  await settleRequests()
}
const phrase = (value: string) => ({ expression: 'matchPhrase', name: 'content', value })
/**
 * Mirrors what textSearch builds, in the same order, since the arrays are compared entry by entry.
 */
const typed = (text: string) => [
  { expression: 'match', name: 'content', value: text },
  { expression: 'matchPhrase', name: 'title', value: text },
]

describe('knowledge list', () => {
  const repair = [phrase('数控车床'), phrase('主轴异响')]
  // Each row holds a name, the route query, the queryList expected in the request and the
  // condition expected. In the foreign-fields row the first entry fails on its expression, the
  // second on its field and the third because 7 is no string, so one of four is left; 'drop' is
  // not 'and' and becomes 'or'.
  it.each([
    ['no route search', '', [], 'or'],
    ['the repair report\'s search', `?condition=and&queryList=${encodeURIComponent(JSON.stringify(repair))}`, repair, 'and'],
    ['a text holding "%" and "&"', `?queryList=${encodeURIComponent(JSON.stringify([phrase('5%&#"')]))}`, [phrase('5%&#"')], 'or'],
    ['foreign fields and expressions dropped', `?condition=drop&queryList=${encodeURIComponent(JSON.stringify([
      { expression: 'equal', name: 'dictStatus', value: '1' }, { expression: 'match', name: 'createdBy', value: 'x' }, { expression: 'match', name: 'title', value: 7 },
      { expression: 'match', name: 'title', value: '主轴' }]))}`, [{ expression: 'match', name: 'title', value: '主轴' }], 'or'],
    ['a list that does not parse', '?queryList=%5B%7Bbroken', [], 'or'],
  ])('sends %s as the first search', async (_n, query, queryList, condition) => {
    await open(LIST + query)
    expect(asks()).toEqual([{ mustList: PUBLISHED, queryList, condition, pageNo: 1, pageSize: 20 }])
  })

  it('replaces the route search with a typed one, keeps it on pull-down and pages on', async () => {
    await open(`${LIST}?condition=and&queryList=${encodeURIComponent(JSON.stringify(repair))}`)
    const long = '经验'
    await scanInput(long)
    await settleRequests()
    // The route came with 'and', so 'or' here shows that a typed search replaces the condition
    // together with the list.
    expect(asks()[1]).toMatchObject({ queryList: typed(long), condition: 'or', pageNo: 1 })
    expect(await allBadges()).toEqual(upTo(20))
    await hook('pullDownRefresh')
    expect(asks()[2]).toMatchObject({ queryList: typed(long), condition: 'or', pageNo: 1 })
    await hook('reachBottom')
    expect(asks()[3]).toMatchObject({ queryList: typed(long), pageNo: 2 })
    // Page 1 brought 20 rows and page 2 adds 3, with the badges counting on across the pages.
    expect(await allBadges()).toEqual(upTo(23))
  })

  it('asks once for a bottom reached twice during a load, and again for a failed page', async () => {
    await open(LIST)
    let fail = true
    // A resolver that returns undefined lets msw go on to the next matching handler, so clearing
    // the flag brings the normal page reply back without another server.use.
    server.use(http.post(at(PAGE), () => (fail ? refuse('检索服务不可用') : undefined)))
    await hook('reachBottom')
    expect(asks().map((b) => b.pageNo)).toEqual([1, 2])
    fail = false
    // Nothing is awaited between the two calls, so the second bottom arrives while the first one's
    // load is still running.
    runHooks(frontPage(), 'reachBottom')
    runHooks(frontPage(), 'reachBottom')
    await flush()
    await settleRequests()
    // The failed page 2 is asked for again, not skipped for page 3, and the double bottom adds one
    // request, not two.
    expect(asks().map((b) => b.pageNo)).toEqual([1, 2, 2])
    expect(await allBadges()).toEqual(upTo(25))
  })

  // The cut lies at 25 characters: 24 and 25 stay whole, 26 become 25 plus "...". The last row
  // expects markup in the content to appear as plain text.
  it.each([
    ['x'.repeat(24), 'x'.repeat(24)],
    ['y'.repeat(25), 'y'.repeat(25)],
    ['z'.repeat(26), `${'z'.repeat(25)}...`],
    ['<b>粗</b>', '<b>粗</b>'],
  ])('shows the content %s as %s', async (content, shown) => {
    server.use(http.post(at(PAGE), () => ok({ data: [{ id: 1, title: 't', content }] })))
    await open(LIST)
    expect(front().find('.know-list__content').text()).toContain(shown)
    expect(front().find('.know-list__content b').exists()).toBe(false)
  })

  // The page can be missing at two depths, the reply's data or the data inside it, and both must
  // end in the empty state.
  it.each([
    ['no page', ok(null)],
    ['the missing-index envelope', ok({ data: null })],
  ])('shows the empty state for a reply with %s', async (_n, reply) => {
    server.use(http.post(at(PAGE), () => reply))
    await open(LIST)
    expect(front().find('.know-list__empty').exists()).toBe(true)
  })

  it('opens the tapped article', async () => {
    await open(LIST)
    await tap(cards()[1].find('.know-list__body'))
    await until(() => frontPath() === DETAIL.slice(1))
    await settleRequests()
    expect(front().find('.know-article__title').text()).toBe('千分尺校准')
  })
})

const HOST = 'https://obs.korvel.example.cn:443'
/**
 * The ampersand is escaped because the link is put into an attribute of HTML source; once parsed,
 * the src holds a plain "&", which the expected value for the untouched tag allows for.
 */
const old = (name: string) => `${HOST}/${name}?AccessKeyId=K&amp;Signature=old`
const fresh = (name: string) => `https://cdn.example.cn/${name}?sig=new`
const URLS = '/file/getFilesUrls'

/**
 * Widths are keyed by the fresh link, since that is the one renewPictures measures. The returned
 * array has one entry for each call of show, so an empty array means the article was left as it
 * was.
 */
async function renew(originContent: string, widths: Record<string, number>, urls: () => Response) {
  server.use(http.post(at(URLS), urls))
  fakeMedia.imageWidths = widths
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  const shown: string[] = []
  await renewPictures(originContent, { tenantCode: 'kv001', windowWidth: 375, show: (h) => shown.push(h) })
  return shown
}
const images = (html: string | undefined) =>
  [...new DOMParser().parseFromString(html ?? '', 'text/html').querySelectorAll('img')].map((i) => [i.getAttribute('src'), i.getAttribute('style') ?? ''])

describe('knowledge article pictures', () => {
  const answer = (names: string[]) => () => ok(Object.fromEntries(names.map((n) => [n, fresh(n)])))
  // With one name in two tags, both names are sent but the reply object can hold that key just
  // once, so the first tag is renewed and the second keeps its old link. At a window of 375, a
  // picture of 300 keeps its style while one of 1200 has width:900px replaced by width:375px. The
  // unreadable one has no width and gets only its new link.
  it.each([
    ['no picture', '<p>无图</p>', {}, [], []],
    ['a name in two tags', `<img src="${old('a.png')}"><img src="${old('a.png')}">`, { [fresh('a.png')]: 100 }, ['a.png', 'a.png'],
      [[fresh('a.png'), ''], [old('a.png').replace('&amp;', '&'), '']]],
    ['a narrow picture', `<img src="${old('n.png')}" style="border:0">`, { [fresh('n.png')]: 300 }, ['n.png'], [[fresh('n.png'), 'border:0']]],
    ['a wide one set at 900px', `<img src="${old('w.png')}" style="width:900px;border:0">`, { [fresh('w.png')]: 1200 }, ['w.png'],
      [[fresh('w.png'), 'width:375px;border:0']]],
    ['a wide one without style', `<img src='${old('s.png')}'>`, { [fresh('s.png')]: 800 }, ['s.png'], [[fresh('s.png'), 'width:375px;']]],
    ['an unreadable one', `<img src="${old('u.png')}" style="height:9px">`, {}, ['u.png'], [[fresh('u.png'), 'height:9px']]],
  ])('renews %s', async (_n, html, widths, names, shown) => {
    const steps = await renew(html, widths, answer([...new Set(names)]))
    const sent = requests().filter((r) => r.path === URLS).map((r) => r.body)
    expect(sent).toEqual(names.length ? [{ fileNames: names, tenantCode: 'kv001' }] : [])
    expect(steps.length).toBe(shown.length ? 1 : 0)
    if (shown.length) expect(images(steps[0])).toEqual(shown)
  })

  it('changes nothing after a refused renewal or for a link that is not http(s)', async () => {
    // The refusal ends in the catch around the request, and the other link fails the http(s) test
    // before show is reached, so both arrays stay empty.
    expect(await renew(`<p>正文</p><img src="${old('r.png')}">`, {}, () => refuse('签名失败'))).toEqual([])
    expect(await renew(`<img src="${old('j.png')}">`, {}, () => ok({ 'j.png': 'javascript:alert(1)' }))).toEqual([])
  })

  it('loads nothing without an id and shows an article without originContent', async () => {
    await open(DETAIL)
    expect(requests().some((r) => r.path === '/know/content/getById')).toBe(false)
    server.use(http.get(at('/know/content/getById'), () => ok({ title: '空' })))
    await open(`${DETAIL}?id=3`)
    expect(front().find('.know-article__title').text()).toBe('空')
  })

  // The second row stores no user, which is what makes the tenant fall back to 'default'.
  it.each([
    ['the stored user\'s tenant', { tenant: 'kv001' }, 'kv001'],
    ['"default" without a stored user', undefined, 'default'],
  ])('opens an article and renews its pictures for %s', async (_n, user, tenantCode) => {
    if (user) localStorage.setItem('userInfo', JSON.stringify(user))
    await open(`${DETAIL}?id=2`)
    // The article holds the same picture twice, and its name is sent once per tag.
    expect(requests().filter((r) => r.path === URLS).map((r) => r.body)).toEqual([{ fileNames: ['know/gauge.svg', 'know/gauge.svg'], tenantCode }])
  })
})
