/*
 * Checks how a chosen tree node survives in storage and what is derived from it. The pure rules
 * run on literal nodes, while the storage cases write through the platform storage and read back
 * with `readWorkCenter`.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { checkedKeysOf, readWorkCenter, workCenterIdOf, writeWorkCenter, WORK_CENTER_KEYS } from './storedCenter'

const line = { value: 'WC1110', title: 'SMT一线', parentId: 'WC1100', children: [{ value: 'WC1111', title: '锡膏印刷工位' }] }
const station = { value: 'WC1111', title: '锡膏印刷工位', parentId: 'WC1110', children: [], operationId: 'OP101' }

describe('stored work centre', () => {
  it.each([
    ['a centre with children stands for itself', line, 'WC1110'],
    ['a station stands for its parent centre', station, 'WC1110'],
    ['a station without a children list too', { value: 'WC1111', title: '锡膏印刷工位', parentId: 'WC1110' }, 'WC1110'],
    ['nothing stored gives no id', {}, undefined],
  ])('%s', (_what, node, id) => {
    // The children list decides, not the parent: `line` also has a parentId, WC1100, yet gives its
    // own value.
    expect(workCenterIdOf(node)).toBe(id)
  })

  it.each([
    ['', {}],
    ['[]', []],
    ['a list', [line]],
    ['a text', 'WC1110'],
  ])('reads an entry that is not a record (%s) as an empty record', (_what, stored) => {
    // Written past `writeWorkCenter`, whose type would not accept these values.
    setStorageSync(WORK_CENTER_KEYS.workOrderExec, stored)
    expect(readWorkCenter(WORK_CENTER_KEYS.workOrderExec)).toEqual({})
  })

  it('keeps the chosen node whole under its key and marks it by its value when the tree opens again', () => {
    writeWorkCenter(WORK_CENTER_KEYS.repair, station)
    expect(readWorkCenter('repairWorkCenterInfo')).toEqual(station)
    // Each key holds its own entry, so a repair choice leaves the execution key empty.
    expect(readWorkCenter('workOrderExecWorkCenterInfo')).toEqual({})
    expect(checkedKeysOf(readWorkCenter(WORK_CENTER_KEYS.repair))).toEqual(['WC1111'])
    expect(checkedKeysOf({})).toEqual([])
  })
})
