/*
 * Checks the pages that show a web address in an embedded frame, the way to the privacy page from
 * the personal centre, and the placeholder page. Expected addresses are put together from the
 * configured built-in server and mineSettings, so they follow the build's configuration.
 */
import { describe, expect, it } from 'vitest'
import { builtInServer } from '@/config'
import { openPage, front, tap, flush, frontPath } from '@/test'
import { mineSettings } from './mine.settings'

async function until(done: () => boolean, ms = 5000) {
  const end = performance.now() + ms
  while (!done() && performance.now() < end) await flush(1)
}

describe('agreement, privacy, filing and placeholder pages', () => {
  // The origin drops any path of the configured address, just as builtInPage does.
  const origin = new URL(builtInServer()).origin

  it.each([
    ['/pages/mine/privacyPolicy', `${origin}/privacyPolicy`],
    ['/pages/mine/serviceProtocol', `${origin}/serviceProtocol`],
    ['/pages/mine/filings/filings', mineSettings.filingSite],
  ])('%s shows %s in the embedded frame, without token or tenant', async (route, src) => {
    await openPage(route)
    // The whole address has to match, so an added query with a token or tenant would fail.
    expect(front().find('iframe').attributes('src')).toBe(src)
  })

  it('uses the built-in server even when the user has set another', async () => {
    // Stored before the page opens, in the same two-part form of scheme and host that the sign-out
    // test uses.
    localStorage.setItem('korvelBaseUrl', JSON.stringify(['http://', '10.0.0.9:8080']))
    await openPage('/pages/mine/privacyPolicy')
    expect(front().find('iframe').attributes('src')).toBe(`${origin}/privacyPolicy`)
  })

  it('the personal centre opens the privacy page from its tool', async () => {
    await openPage('/pages/mine/mine')
    await tap(front().find('[data-tool="privacy"]'))
    await until(() => frontPath() === 'pages/mine/privacyPolicy')
    expect(frontPath()).toBe('pages/mine/privacyPolicy')
  })

  it('the placeholder page says the feature is being built', async () => {
    await openPage('/pages/subscribeLabel/subscribeLabel')
    expect(front().find('.text').text()).toBe('功能开发中...')
  })
})
