import type { ServiceEvaluation } from '@/api/http/orvi.types'

/** Filled stars of a rating: a whole number from 0 to 5; anything unreadable is none. */
export function stars(v: unknown): number {
  if (v === null || v === undefined || v === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? Math.min(5, Math.max(0, Math.round(n))) : 0
}

/** The four cards of the acceptance panel, from the server's record; all empty before one arrives. */
export function acceptanceCards(r: ServiceEvaluation | null | undefined) {
  return {
    acceptBy: String(r?.evaluationUser ?? ''),
    acceptTime: String(r?.createDt ?? ''),
    equipmentStatus: String(r?.equipmentStatus ?? ''),
    evaluation: { atitude: stars(r?.serviceAttitude), reaction: stars(r?.responseSpeed), operation: stars(r?.processingSpeed) },
  }
}

/** The three ratings in screen order, with their labels. */
export function ratingRows(r: { serviceAttitude?: unknown; responseSpeed?: unknown; processingSpeed?: unknown } | null | undefined) {
  return [
    { label: '服务态度', key: 'serviceAttitude', value: stars(r?.serviceAttitude) },
    { label: '响应速度', key: 'responseSpeed', value: stars(r?.responseSpeed) },
    { label: '处理速度', key: 'processingSpeed', value: stars(r?.processingSpeed) },
  ] as const
}
