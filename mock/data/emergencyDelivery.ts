import { onReset } from '../route.ts'

/** The urgent-outbound numbers drawn, what was issued under each, and which were made into a bill. */
export const urgent = {
  next: 1,
  issued: {} as Record<string, { id: number; materialBar: string; qty: number }[]>,
  billed: new Set<string>(),
}

onReset(() => {
  urgent.next = 1
  urgent.issued = {}
  urgent.billed.clear()
})
