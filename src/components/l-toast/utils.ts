/** What a feeding result toast shows; each `show` may replace any of them. */
export interface LToastSettings {
  title: string
  duration: number
  background: string
  color: string
  fontSize: number
}

export type LToastOptions = Partial<LToastSettings>

export const initialSettings = (): LToastSettings => ({
  title: '',
  duration: 3000,
  background: '#6A6A6A',
  color: '#FFFFFF',
  fontSize: 28,
})

/** The kept settings with every given option that is not empty ("" and 0 keep the old value). */
export function mergeSettings(kept: LToastSettings, options: LToastOptions | null | undefined): LToastSettings {
  const next = { ...kept }
  for (const key of Object.keys(kept) as (keyof LToastSettings)[]) {
    const v = options?.[key]
    if (v === undefined || v === null || v === '' || v === 0) continue
    ;(next as Record<string, unknown>)[key] = v
  }
  return next
}
