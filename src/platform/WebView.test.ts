/*
 * Checks which window messages WebView passes on and which addresses it loads. A message counts
 * only if both its source window and its origin match the frame; it then goes out as the
 * component's event and to the onWebViewMessage listeners in the same shape.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'
import { onWebViewMessage, toWebViewEvent } from './webview'

const SRC = 'https://mes.example.com/template/qualityJudgment?token=t'
/**
 * The envelope a page in the frame posts; only its data part is relayed, under data.args.data.
 */
const posted = { type: 'WEB_INVOKE_APPSERVICE', data: { name: 'postMessage', arg: { pageType: 'qualityJudgment', OKorNG: 'OK' } } }

// happy-dom does not load frames, so each frame gets a stand-in window of its own.
function mountView(src = SRC) {
  // Defined on the element itself, so the component compares message sources with this same
  // object.
  const w = mount(WebView, { props: { src }, attachTo: document.body })
  const frame = w.find('iframe').element as HTMLIFrameElement
  Object.defineProperty(frame, 'contentWindow', { value: { name: 'frame' } })
  return { w, frame }
}

/**
 * Dispatches the event by hand, because a real postMessage would not let the test choose source
 * and origin.
 */
function post(source: unknown, origin: string, data: unknown = posted) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}

describe('WebView', () => {
  it('passes on a message of its own frame from that frame origin, in the relayed shape', () => {
    const { w, frame } = mountView()
    const relayed: unknown[] = []
    onWebViewMessage((e) => relayed.push(e))
    post(frame.contentWindow, 'https://mes.example.com')
    const expected = { data: { args: { data: posted.data } }, origin: 'https://mes.example.com' }
    expect(w.emitted('message')).toEqual([[expected]])
    expect(relayed).toEqual([expected])
    w.unmount()
  })

  // Each case breaks one condition: the first and last have the right origin but a wrong or null
  // source, the second the right source but another origin.
  it.each([
    ['another window', () => window, 'https://mes.example.com'],
    ['its frame from another origin', (f: HTMLIFrameElement) => f.contentWindow, 'https://evil.example.net'],
    ['no source at all', () => null, 'https://mes.example.com'],
  ])('ignores a message from %s', (_label, source, origin) => {
    const { w, frame } = mountView()
    const relayed: unknown[] = []
    onWebViewMessage((e) => relayed.push(e))
    post(source(frame), origin)
    expect(w.emitted('message')).toBeUndefined()
    expect(relayed).toEqual([])
    w.unmount()
  })

  it('loads nothing for an address that is not a web page', () => {
    // Only the scheme is wrong here, and the frame gets a blank page instead.
    const w = mount(WebView, { props: { src: 'javascript:alert(1)' } })
    expect(w.find('iframe').attributes('src')).toBe('about:blank')
  })

  it('logs a refused address without its query, which may hold the token', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    mount(WebView, { props: { src: 'ftp://mes.example.com/FinspectApp?number=GD1&token=secret-t#x' } })
    expect(errors).toHaveBeenCalledWith('[webview] refused address', 'ftp://mes.example.com/FinspectApp')
    // Searches every logged argument, so the token may not slip out through another one either.
    expect(JSON.stringify(errors.mock.calls)).not.toContain('secret-t')
  })

  // All three forms lead to one record: the envelope is unwrapped, a bare record is kept, and text
  // is parsed as JSON first.
  it.each([
    ['the bridge envelope', posted, posted.data],
    ['the record itself', { name: 'postMessage', arg: 1 }, { name: 'postMessage', arg: 1 }],
    ['JSON text', JSON.stringify({ name: 'x' }), { name: 'x' }],
  ])('reads %s as the message record', (_label, data, record) => {
    expect(toWebViewEvent(data, 'https://a.b').data.args.data).toEqual(record)
  })
})
