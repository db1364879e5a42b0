// Patrol inspection: the inspections on record and the work-centre tree the add pop-up picks from.

/** Patrol inspections on record; one of each stop-line flag (1 stopped, 2 not, 3 as the server sends it). */
export const patrolRecords = [
  {
    inspecNumber: 'XJ20241226001', orderWorkNumber: 'GD20241226003', workTeamName: '白班', workTimeName: '甲班',
    workCenterName: '总装一线', workCenterId: 'WC1210', stopLineFlg: 1, stopLineReason: '螺丝扭力不达标，停线调整',
    createdBy: '孙倩', createdDt: '2024-12-26 09:40:12',
  },
  {
    inspecNumber: 'XJ20241226002', orderWorkNumber: 'GD20241226005', workTeamName: '白班', workTimeName: '乙班',
    workCenterName: 'SMT一线', workCenterId: 'WC1110', stopLineFlg: 2, stopLineReason: '',
    createdBy: '周航', createdDt: '2024-12-26 10:15:48',
  },
  {
    inspecNumber: 'XJ20241226003', orderWorkNumber: 'GD20241226006', workTeamName: '夜班', workTimeName: '丙班',
    workCenterName: 'SMT二线', workCenterId: 'WC1120', stopLineFlg: 3, stopLineReason: '待确认',
    createdBy: '孙倩', createdDt: '2024-12-26 21:05:30',
  },
]

const node = (value: string, title: string, children: unknown[] = []) => ({ value, title, children })

/** The work-centre tree without stations. */
export const patrolTree = node('WC1000', '科沃智造苏州工厂', [
  node('WC1100', 'SMT车间', [node('WC1110', 'SMT一线'), node('WC1120', 'SMT二线')]),
  node('WC1200', '总装车间', [node('WC1210', '总装一线'), node('WC1220', '总装二线')]),
])

/** Work centres that have a patrol-inspection template. */
export const patrolTemplates: Record<string, { templateCode: string; templateName: string }> = {
  WC1110: { templateCode: 'TP-SMT-01', templateName: 'SMT产线巡检模板' },
  WC1120: { templateCode: 'TP-SMT-01', templateName: 'SMT产线巡检模板' },
  WC1210: { templateCode: 'TP-ASM-01', templateName: '总装产线巡检模板' },
  WC1220: { templateCode: 'TP-ASM-01', templateName: '总装产线巡检模板' },
}
