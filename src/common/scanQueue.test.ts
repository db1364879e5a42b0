/*
 * Drives the scan queue with handlers that the tests hold open or make fail, and reads the order
 * of events from a log. The first tests cover turn-taking and failure, the later ones the unit
 * tokens that decide whether a late reply or timer may still act. The queues are made outside a
 * component, so no unmount hook stops them and the last test calls stop itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { useScanQueue } from './scanQueue'

/**
 * The promise executor runs at once, so resolve is already assigned when the object is returned.
 */
function deferred() {
  let resolve!: () => void
  const p = new Promise<void>((r) => (resolve = r))
  return { p, resolve }
}

describe('scan queue', () => {
  it('runs one job at a time, in arrival order, none dropped', async () => {
    const log: string[] = []
    const gates: Record<string, ReturnType<typeof deferred>> = { A: deferred(), B: deferred(), C: deferred() }
    const q = useScanQueue<string>(async (code) => {
      log.push('start ' + code)
      await gates[code].p
      log.push('end ' + code)
    })
    const done = [q.push('A'), q.push('B'), q.push('C')]
    await Promise.resolve()
    // The running job counts as well as the two waiting.
    expect(q.pending.value).toBe(3)
    // B and C are released before A, so a job run beside A would reach its end and show up in the
    // log.
    gates.B.resolve()
    gates.C.resolve()
    // A timer callback comes after the waiting promise callbacks, so every job free to move has
    // done so by the check.
    await new Promise((r) => setTimeout(r, 0))
    expect(log).toEqual(['start A'])
    gates.A.resolve()
    await Promise.all(done)
    expect(log).toEqual(['start A', 'end A', 'start B', 'end B', 'start C', 'end C'])
    expect(q.pending.value).toBe(0)
  })

  it('runs a queued continuation in turn with the scans, never beside one', async () => {
    const log: string[] = []
    const gate = deferred()
    const q = useScanQueue<string>(async (code) => {
      log.push('start ' + code)
      if (code === 'A') await gate.p
      log.push('end ' + code)
    })
    // The task passes no source and gets the default 'task', which makes its log entry 'task
    // task'.
    const done = [q.push('A'), q.task((job) => void log.push(`task ${job.source}`)), q.push('B')]
    await new Promise((r) => setTimeout(r, 0))
    expect(log).toEqual(['start A'])
    gate.resolve()
    await Promise.all(done)
    expect(log).toEqual(['start A', 'end A', 'task task', 'start B', 'end B'])
  })

  it('keeps going after a job throws', async () => {
    const seen: string[] = []
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const q = useScanQueue<string>((code) => {
      if (code === 'bad') throw new Error('boom')
      seen.push(code)
    })
    // Promise.all would reject if the failing push did, so this also proves that a failed job
    // still resolves.
    await Promise.all([q.push('bad'), q.push('good')])
    expect(seen).toEqual(['good'])
    expect(err).toHaveBeenCalled()
    err.mockRestore()
  })

  it('drops the replies and timers of a superseded unit', async () => {
    vi.useFakeTimers()
    const ran: string[] = []
    const q = useScanQueue<string>((code, job) => {
      // A's unit gets id 1 and B's id 2; from then on A's token is not live and both its callbacks
      // are skipped.
      const t = job.newUnit()
      q.later(1000, () => ran.push('timer ' + code), t)
      setTimeout(q.guard(t, () => ran.push('reply ' + code)), 500)
    })
    await q.push('A')
    await q.push('B')
    await vi.advanceTimersByTimeAsync(2000)
    expect(ran).toEqual(['reply B', 'timer B'])
    vi.useRealTimers()
  })

  it('after stop takes nothing and fires no timer', async () => {
    vi.useFakeTimers()
    const ran: string[] = []
    const q = useScanQueue<string>((code) => void ran.push(code))
    q.later(100, () => ran.push('timer'))
    q.stop()
    await q.push('late')
    await vi.advanceTimersByTimeAsync(200)
    expect(ran).toEqual([])
    // The unit's id is still the current one here; the token is dead because the queue stopped.
    expect(q.unit().live).toBe(false)
    vi.useRealTimers()
  })
})
