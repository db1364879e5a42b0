/*
 * Keeps the demo's notices in one shared array, filled on load and refilled with freshly timed
 * rows at each reset.
 */
import dayjs from 'dayjs'
import { onReset } from '../route.ts'

export interface NoticeRow {
  id: number
  title: string
  content: string
  createBy: string
  createDt: string
  /**
   * 1 means read: those fixture rows carry `readDt`, while rows with 0 omit it.
   */
  status: 0 | 1
  readDt?: string
}

/**
 * Larger arguments give earlier times, so a read time needs the smaller number: notice 103 is
 * created at(20), read at(10).
 */
const at = (hoursAgo: number) => dayjs().subtract(hoursAgo, 'hour').format('YYYY-MM-DD HH:mm:ss')

// Built at reset so "read yesterday" and "read two days ago" stay true whenever the demo runs.
function initial(): NoticeRow[] {
  return [
    { id: 101, title: '设备点检提醒', content: '贴片线SMT-01今日点检未完成，请及时处理。', createBy: '系统', createDt: at(2), status: 0 },
    { id: 102, title: '来料检验待处理', content: '到货单DH20260105001有3条物料待检验。', createBy: '质量部 王芳', createDt: at(5), status: 0 },
    { id: 103, title: '版本更新通知', content: '新版本2.0.7已发布，请在"我的-检查更新"中升级。', createBy: '系统', createDt: at(20), status: 1, readDt: at(10) },
    { id: 104, title: '盘点计划', content: '原材料仓将于周五17:00开始月度盘点，届时暂停出入库。', createBy: '仓储部 李强', createDt: at(60), status: 1, readDt: at(50) },
    { id: 105, title: '安全生产月', content: '本月为安全生产月，请各班组组织学习安全规程 & 应急预案（参与率100%）。', createBy: '安环部', createDt: at(1), status: 0 },
  ]
}

export const notices: NoticeRow[] = initial()

onReset(() => {
  // Swaps the rows in place, so modules that imported the array see the reset.
  notices.splice(0, notices.length, ...initial())
})
