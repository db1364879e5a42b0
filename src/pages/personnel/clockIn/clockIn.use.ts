import { ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/framework'
import { dateFormat } from '@/common/public'

export const TIME_MASK = 'HH:MM:SS'
export const DATE_TIME_MASK = 'YY.mm.dd HH:MM:SS'
const TICK = 1000

/**
 * The page's running clock: both texts set at once, then refreshed every second while the page is in
 * front. A page under another keeps no timer running; coming back starts one, never a second.
 */
export function useClock() {
  const time = ref('')
  const dateTime = ref('')
  let timer: ReturnType<typeof setInterval> | undefined

  function tick(): void {
    const now = new Date()
    time.value = dateFormat(TIME_MASK, now)
    dateTime.value = dateFormat(DATE_TIME_MASK, now)
  }
  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  tick()
  onShow(() => {
    if (timer === undefined) timer = setInterval(tick, TICK)
  })
  onHide(stop)
  onUnload(stop)
  return { time, dateTime }
}

/** The demo worker, shift and records the page shows; nothing here comes from or goes to the server. */
export const demoPerson = {
  account: '10001',
  nickName: '示例员工',
  departmentName: '智造一课',
  job: '插件机操作员',
  jobType: '1类生产人员',
  skillProficiency: '熟练',
}
export const demoShift = { class: '早班', team: 'C班' }
export const demoRecords = [
  { workCenterName: 'A1线', startTime: '8:00:00', endTime: '12:00:00' },
  { workCenterName: 'A2线', startTime: '14:00:00', endTime: '' },
]
export const demoWorkCenter = 'A1线'

/** What "上线" and "下线" answer: this page records nothing, so it never says a clock-in succeeded. */
export const NOT_RECORDED = {
  on: '当前为演示数据，本次上线未记录，请勿以此作为打卡凭据',
  off: '当前为演示数据，本次下线未记录，请勿以此作为打卡凭据',
} as const
