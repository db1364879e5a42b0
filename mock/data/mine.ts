import { onReset } from '../route.ts'

/** The daily-report subscription of the demo user, and the feedback received. */
export const mineData = { subscribed: true, feedback: [] as unknown[] }

onReset(() => {
  mineData.subscribed = true
  mineData.feedback.length = 0
})
