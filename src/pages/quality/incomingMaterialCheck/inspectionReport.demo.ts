/*
 * Supplies the bundled pictures, clip and avatar that fill the report's two upload grids and its
 * expert list before the user has added anything.
 */
import picture1 from '@/static/images/quality/report_demo_1.svg'
import picture2 from '@/static/images/quality/report_demo_2.svg'
import picture3 from '@/static/images/quality/report_demo_3.svg'
import cover1 from '@/static/images/quality/expert_cover_1.svg'
import cover2 from '@/static/images/quality/expert_cover_2.svg'
import avatar from '@/static/images/quality/expert_avatar.svg'
import video from '@/static/video/inspection_demo.webm'

// Demo content of the inspection report, all served with the app. The two experts are made up.

export const DEMO_IMAGES = [picture1, picture2, picture3]
export const DEMO_VIDEO = video
export const EXPERT_AVATAR = avatar

export interface ExpertVideo {
  videoName: string
  videoUrl: string
  videoCover: string
  expertName: string
  expertPhone: string
}

/**
 * The three entries share one clip. The last has an empty cover, so its video gets no poster; the
 * page test relies on this order and on that gap.
 */
export const EXPERT_VIDEOS: ExpertVideo[] = [
  { videoName: '来料外观检验要点', videoUrl: video, videoCover: cover1, expertName: '演示专家甲', expertPhone: '演示号码-01' },
  { videoName: '抽样检验方法示范', videoUrl: video, videoCover: cover2, expertName: '演示专家乙', expertPhone: '演示号码-02' },
  { videoName: '不合格品隔离流程', videoUrl: video, videoCover: '', expertName: '演示专家甲', expertPhone: '演示号码-01' },
]
