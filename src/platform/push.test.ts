/*
 * Runs the push module through its in-memory fake: a client id that outlives a module reload, a
 * received message that becomes a local notification and then a click, and the removal of a
 * handler.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMessage, fakePush, getClientInfo, onClick, onReceive } from './push'

describe('push', () => {
  it('has one client id per device, the same after a restart', async () => {
    const id = getClientInfo().clientid
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(getClientInfo().clientid).toBe(id)
    // A fresh module copy starts with no cached id, so a match proves the id was read back from
    // device storage.
    vi.resetModules()
    const restarted = await import('./push')
    expect(restarted.getClientInfo().clientid).toBe(id)
  })

  it('delivers receipt, and a tap on the local notification as a click', () => {
    const clicks = vi.fn()
    onClick(clicks)
    onReceive((m) => createMessage(m.content ?? '', m.payload, { title: m.title, icon: '/static/images/app_logo.png' }))
    fakePush.receive({ title: '维修', content: '设备A报修', payload: { id: 1 } })
    expect(fakePush.notifications).toEqual([{ title: '维修', content: '设备A报修', payload: { id: 1 }, icon: '/static/images/app_logo.png' }])
    fakePush.tapNotification()
    // The tap passes on title, content and payload only, so the icon is gone.
    expect(clicks).toHaveBeenCalledWith({ title: '维修', content: '设备A报修', payload: { id: 1 } })
  })

  it('stops calling a removed handler', () => {
    const h = vi.fn()
    const off = onClick(h)
    off()
    fakePush.click({ title: '通知' })
    expect(h).not.toHaveBeenCalled()
  })
})
