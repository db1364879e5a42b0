/*
 * Checks that a download is kept under one bare file name, first with downloadName alone, then
 * through downloadFile, whose temporary path is looked up again with fileFromPath.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test'
import { downloadFile, downloadName } from './http'
import { fileFromPath } from './media'

describe('the name a download is kept under', () => {
  // An encoded "%2F" survives the split on "/", so "..%2F..%2Fetc%2Fpasswd" is decoded whole and
  // then cut to "passwd"; "100%.pdf" fails to decode and stays as written.
  it.each([
    ['https://f.example.cn/a/manual.pdf?sign=1', 'manual.pdf'],
    ['https://f.example.cn/a/%E6%89%8B%E5%86%8C.pdf', '手册.pdf'],
    ['https://f.example.cn/a/..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['https://f.example.cn/a/x%5C..%5Cboot.ini', 'boot.ini'],
    ['https://f.example.cn/a/%2E%2E', 'download'],
    ['https://f.example.cn/a/..', 'download'],
    ['https://f.example.cn/a/', 'download'],
    ['https://f.example.cn/a/100%.pdf', '100%.pdf'],
  ])('%s is kept as %s', (url, name) => {
    expect(downloadName(url)).toBe(name)
  })

  it('a fetched file carries only its own name', async () => {
    server.use(http.get('https://f.example.cn/*', () => new HttpResponse('x')))
    const res = await downloadFile({ url: 'https://f.example.cn/a/..%2F..%2Fsecret.txt' })
    expect(res.statusCode).toBe(200)
    expect(fileFromPath(res.tempFilePath)?.name).toBe('secret.txt')
  })
})
