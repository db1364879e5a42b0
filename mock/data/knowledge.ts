/** The knowledge articles of the fixture world; status 3 is published. */
export interface FixtureArticle {
  id: number
  title: string
  categoryName: string
  content: string
  createdDt: string
  createdBy: string
  /**
   * The two drafts at the end hold 1 and 2, all other articles 3, so a filter on published
   * articles has something to drop.
   */
  dictStatus: number
  /**
   * HTML body that may carry pictures, whereas content is plain text.
   */
  originContent: string
}

/** The storage domain the articles' old signed links name (the built-in setting). */
export const STORAGE = 'https://obs.korvel.example.cn:443'
/**
 * The ampersands are written as HTML entities because the result goes inside a src attribute. An
 * HTML parser decodes them, but code matching the raw string sees the escaped form.
 */
const signed = (name: string) => `${STORAGE}/${name}?AccessKeyId=DEMOKEY&amp;Expires=1&amp;Signature=old`

/** Picture object names and the width the fixture server draws them at. */
export const pictureWidths: Record<string, number> = {
  'know/spindle-wide.svg': 1200,
  'know/spindle-narrow.svg': 200,
  'know/gauge.svg': 300,
}

const topics = ['主轴异响', '液压站压力低', '冷却液泄漏', '伺服报警', '导轨润滑不足']

/**
 * Ids run 1 and 2, then 3 to 25 for the generated articles, then 90 and 91 for the drafts.
 * Generated titles cycle through the five topics: i = 7 gives id 10, topics[2] (冷却液泄漏), number 8
 * and date 2026-10-08. The day is 1 + i, so more than 31 entries would run past October.
 */
export const articles: FixtureArticle[] = [
  {
    id: 1,
    title: '主轴异响排查',
    categoryName: '机加设备',
    content: '主轴异响多由轴承磨损或润滑不良引起，先停机检查润滑油位，再听诊轴承位置。',
    createdDt: '2026-11-02 09:12:00',
    createdBy: '设备工程师',
    dictStatus: 3,
    originContent:
      `<p>停机后按下列步骤检查：</p>\n<p><img src="${signed('know/spindle-wide.svg')}" style="width:900px;" alt="主轴"></p>\n` +
      `<p><img src="${signed('know/spindle-narrow.svg')}" alt="轴承"></p>`,
  },
  {
    id: 2,
    title: '千分尺校准',
    categoryName: '计量器具',
    content: '千分尺每半年送检一次，零位偏差超过两微米须调校。',
    createdDt: '2026-11-05 14:30:00',
    createdBy: '计量员',
    dictStatus: 3,
    originContent: `<p><img src="${signed('know/gauge.svg')}"></p>\n<p>同一张图：<img src="${signed('know/gauge.svg')}"></p>`,
  },
  ...Array.from({ length: 23 }, (_, i): FixtureArticle => ({
    id: 3 + i,
    title: `${topics[i % topics.length]}处理经验${i + 1}`,
    categoryName: '通用设备',
    content: `${topics[i % topics.length]}：记录现象、确认报警代码、按作业指导书逐项排查并留存照片。`,
    createdDt: `2026-10-${String(1 + i).padStart(2, '0')} 08:00:00`,
    createdBy: '维修班长',
    dictStatus: 3,
    originContent: `<p>${topics[i % topics.length]}的处理记录。</p>`,
  })),
  ...[1, 2].map((s, i): FixtureArticle => ({
    id: 90 + i,
    title: `草稿：主轴异响补充${i + 1}`,
    categoryName: '机加设备',
    content: '未发布的草稿。',
    createdDt: '2026-12-01 10:00:00',
    createdBy: '设备工程师',
    dictStatus: s,
    originContent: '<p>草稿</p>',
  })),
]
