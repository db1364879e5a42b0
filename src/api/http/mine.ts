import { api } from '@/api'
import type { FeedbackBody } from './mine.types'

// The three report calls send nothing, whatever a caller hands them.
export const mine = {
  /** Sends a feedback text and phone number. */
  addFeedback: (body: FeedbackBody) => api({ url: '/bas/basic/feedBack/add', method: 'POST', data: body }),
  /** `data` is true while the user is subscribed to the daily report. */
  getNoticeStatus: (_?: unknown) => api({ url: '/bas/dailyReport/getReportStatus', method: 'GET', data: {} }),
  cancelReport: (_?: unknown) => api({ url: '/bas/dailyReport/cancelReport', method: 'GET', data: {} }),
  enableReport: (_?: unknown) => api({ url: '/bas/dailyReport/enableReport', method: 'GET', data: {} }),
}
