import { onReset } from '../route.ts'

/** Locations bars may be shelved at; C01-09-09 is frozen and refuses. */
export const shelfLocations = ['C01-01-01', 'C01-01-02', 'C01-09-09']
/** Bars already shelved, by location. */
export const shelved: Record<string, string> = {}

onReset(() => {
  for (const k of Object.keys(shelved)) delete shelved[k]
})
