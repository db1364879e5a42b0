/*
 * Answers the daily-report subscription and feedback requests from mineData, so a switch made by
 * one request is what the next status query reads.
 */
import { http } from 'msw'
import { at, body, ok } from '../route.ts'
import { mineData } from '../data/mine.ts'

export const mineHandlers = [
  http.get(at('/bas/dailyReport/getReportStatus'), () => ok(mineData.subscribed)),
  http.get(at('/bas/dailyReport/cancelReport'), () => {
    mineData.subscribed = false
    return ok()
  }),
  http.get(at('/bas/dailyReport/enableReport'), () => {
    mineData.subscribed = true
    return ok()
  }),
  http.post(at('/bas/basic/feedBack/add'), async ({ request }) => {
    mineData.feedback.push(await body(request))
    return ok()
  }),
]
