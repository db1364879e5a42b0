/*
 * Pins down how loose input becomes media entries or a route record: on the malformed texts tried
 * here `parseFileJson` falls back to an empty list and `routeRecord` to null, and neither throws.
 */
import { describe, expect, it } from 'vitest'
import { parseFileJson, routeRecord, routeValue } from './records'

describe('fileJson', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a list of entries', '[{"name":"a.png","url":"u/a.png"},{"name":"v.mp4","url":"u/v.mp4","uriVideo":"t.png"}]',
      [{ name: 'a.png', url: 'u/a.png' }, { name: 'v.mp4', url: 'u/v.mp4', uriVideo: 't.png' }]],
    ['an empty list', '[]', []],
    ['null', null, []],
    ['an empty text', '', []],
    ['broken JSON', '[{"name":', []],
    ['a record instead of a list', '{"name":"a.png"}', []],
    ['a stored name (the equipment picture)', 'logo.png', []],
    ['the JSON null', 'null', []],
    ['entries that are not records', '[1,"a",null,{"name":"b","url":"c"}]', [{ name: 'b', url: 'c' }]],
    ['a list already parsed', [{ name: 'a', url: 'b' }], [{ name: 'a', url: 'b' }]],
  ])('%s', (_n, text, want) => {
    expect(parseFileJson(text)).toEqual(want)
  })
})

describe('route records', () => {
  it.each<[string, unknown, unknown]>([
    ['a record', '{"repairsCode":"BX1","dealStutas":3}', { repairsCode: 'BX1', dealStutas: 3 }],
    ['a value holding "%" is not decoded twice', '{"note":"100%25 ok","rate":"50%"}', { note: '100%25 ok', rate: '50%' }],
    ['a list', '[{"id":1}]', [{ id: 1 }]],
    ['broken JSON', '{"a":', null],
    ['a plain text', 'undefined', null],
    ['a JSON number', '12', null],
    ['absent', undefined, null],
    ['empty', '', null],
    ['a record given as it is', { id: 1 }, { id: 1 }],
  ])('%s', (_n, value, want) => {
    // The percent case guards the single decode: decoding again would turn `100%25 ok` into `100%
    // ok`, and the bare `%` after 50 would make `decodeURIComponent` throw.
    expect(routeRecord(value)).toEqual(want)
  })

  it('reads back what an opener encoded, once the query is decoded', () => {
    const rec = { code: 'A&B=1 50%', name: '贴片机' }
    // `decodeURIComponent` plays the page framework's one decoding of the query; unencoded, the
    // `&` in the code would split the parameter in two.
    expect(routeRecord(decodeURIComponent(routeValue(rec)))).toEqual(rec)
  })
})
