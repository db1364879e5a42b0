/*
 * Checks how the address of a template page is put together, when the token may go to it, and how
 * posted data is prepared for saving. The server address comes from storage, so the tests that
 * depend on it write it first; the others pass their input straight in.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { onTemplateServer, savedJson, templateBase, templateUrl } from './utils'

describe('template pages: base address and page address', () => {
  it.each([
    ['a secure address, unchanged', ['https://', 'mes.korvel.cn'], 'https://mes.korvel.cn'],
    ['a secure address with a port, unchanged', ['https://', 'mes.korvel.cn:8443'], 'https://mes.korvel.cn:8443'],
    ['a plain host without a port, with the template port', ['http://', '10.20.1.15'], 'http://10.20.1.15:8088'],
    ['a plain host with a port, unchanged', ['http://', '10.20.1.15:9000'], 'http://10.20.1.15:9000'],
  ])('%s', (_label, stored, base) => {
    // Written before the call because `templateBase()` takes the address from its default
    // argument, which is evaluated at call time.
    setStorageSync('korvelBaseUrl', stored)
    expect(templateBase()).toBe(base)
  })

  it.each([
    ['&', 'CP-A&operationId=X'],
    ['#', 'CP-A#frag'],
    ['?', 'CP-A?token=stolen'],
  ])('keeps a value holding "%s" inside its own field', (_c, materialCode) => {
    const url = new URL(templateUrl('http://10.20.1.15:8088/cpJudTemplateApp', { materialCode, operationId: 'OP 1', token: 't/k=1', formType: 'qualityJudgment' }))
    expect(url.pathname).toBe('/cpJudTemplateApp')
    expect(url.hash).toBe('')
    // Comparing the whole decoded list also proves the order and that no field was added:
    // unencoded, "CP-A&operationId=X" would give a second `operationId`.
    expect([...url.searchParams]).toEqual([['materialCode', materialCode], ['operationId', 'OP 1'], ['token', 't/k=1'], ['formType', 'qualityJudgment']])
  })

  it('sends the token only to pages on the configured server', () => {
    setStorageSync('korvelBaseUrl', ['http://', '10.20.1.15'])
    expect(onTemplateServer('http://10.20.1.15:8088/cpJudTemplateApp')).toBe(true)
    // Without a port the origin means port 80, which differs from the base's 8088.
    expect(onTemplateServer('http://10.20.1.15/cpJudTemplateApp')).toBe(false)
    expect(onTemplateServer('https://evil.example.net/cpJudTemplateApp')).toBe(false)
    expect(onTemplateServer('javascript:alert(1)')).toBe(false)
  })

  it.each([
    [{}, '{}'],
    [{ a: 1 }, { a: 1 }],
    ['{"a":1}', '{"a":1}'],
    [[], []],
    [undefined, undefined],
  ])('saves posted data %j as %j', (json, saved) => {
    expect(savedJson(json)).toEqual(saved)
  })
})
