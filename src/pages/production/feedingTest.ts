// Test helpers of the SMT feeding screens.
import { setStorageSync } from '@/platform/storage'
import { advance, front, requests, scan, settleRequests } from '@/test'

export const TRIGGER = 103

/** Lets the scanner's trigger key focus the scan input (call before opening the page). */
export function scannerKeys(): void {
  setStorageSync('scanKeycodes', [TRIGGER])
}

/** A scanner burst into the page's scan input, reported by the input 500 ms after Enter. */
export async function scanIn(text: string): Promise<void> {
  await scan(text, { trigger: TRIGGER })
  await advance(500)
}

/** The prompt of the scan input, which is the screen's scan step. */
export function prompt(): string {
  return front().find('input').attributes('placeholder') ?? ''
}

/** Bodies of the requests sent to a path, in order. */
export async function sent(path: string, method = 'POST'): Promise<any[]> {
  await settleRequests()
  return requests().filter((r) => r.path === path && r.method === method).map((r) => r.body)
}

/** The search of every request to a path. */
export function queries(path: string): URLSearchParams[] {
  return requests().filter((r) => r.path === path).map((r) => r.search)
}
