import { beforeEach, describe, expect, it } from 'vitest'
import { flush, settleRequests, toasts } from '@/test'
import { setStorageSync } from '@/platform/storage'
import { DEMO_TOKEN } from '~mock/route'
import { workOrderExecution } from './workOrderExecution'

beforeEach(() => setStorageSync('xtymce-sxauv', DEMO_TOKEN))

describe('workOrderExecution', () => {
  it('lists the flow cards under "1" and the serial numbers under "2", paged across both', async () => {
    const first = await workOrderExecution.getNumbersByWorkCenter({ workCenterId: 'WC1110', pageNo: 1, pageSize: 10 })
    expect(first.data!.recordsTotal).toBe(20)
    expect(first.data!.data['1']).toHaveLength(10)
    expect(first.data!.data['2']).toBeUndefined()
    const last = await workOrderExecution.getNumbersByWorkCenter({ workCenterId: 'WC1110', pageNo: 2, pageSize: 10 })
    expect(last.data!.data['1']).toHaveLength(4)
    expect(last.data!.data['2']!.map((r) => r.number)[0]).toBe('SN-KV3300-260300001')
    const found = await workOrderExecution.getNumbersByWorkCenter({ workCenterId: 'WC1110', pageNo: 1, pageSize: 10, materialName: '温湿度' })
    expect(found.data!.data['1']!.every((r) => r.materialName === '温湿度传感模组')).toBe(true)
  })

  it('puts the template keys in the path, encoded, and sends the same record as body', async () => {
    const reply = await workOrderExecution.getIPQCByMaterial({ materialCode: 'CP-KV2100', operationId: 'OP104', terminal: 3 })
    expect(reply.data![0].templateCode).toBe('IPQC-AOI-001')
    const [req] = await settleRequests()
    expect(req.method).toBe('POST')
    expect(req.path).toBe('/bas/template/query/getIPQCByMaterial')
    expect([...req.search.entries()]).toEqual([['materialCode', 'CP-KV2100'], ['operationId', 'OP104'], ['terminal', '3']])
    expect(req.body).toEqual({ materialCode: 'CP-KV2100', operationId: 'OP104', terminal: 3 })
    await workOrderExecution.getProduceByMaterial({ materialCode: 'A&B=1', operationId: 'OP1', terminal: 3, workCenterId: 'WC1' }).catch(() => undefined)
    expect((await settleRequests())[1].search.get('materialCode')).toBe('A&B=1')
  })

  it.each([
    ['getIPQCByMaterial', () => workOrderExecution.getIPQCByMaterial({ materialCode: 'X', operationId: 'OP1', terminal: 3 }), 10000],
    ['orderFlowVerify', () => workOrderExecution.orderFlowVerify({ operationId: 'OP101', orderFlowId: 'FC0001', workCenterId: 'WC1110' }), 10000],
    ['serialVerify', () => workOrderExecution.serialVerify({ operationId: 'OP102', serialId: 'NOPE', workCenterId: 'WC1110' }), 10000],
  ])('%s rejects a refusal with its code and no toast', async (_name, call, code) => {
    await expect(call()).rejects.toMatchObject({ code })
    await flush()
    expect(toasts()).toEqual([])
  })

  it('accepts a flow card at its own operation and work centre', async () => {
    await expect(workOrderExecution.orderFlowVerify({ operationId: 'OP102', orderFlowId: 'FC0001', workCenterId: 'WC1110' })).resolves.toMatchObject({ code: 200 })
  })
})
