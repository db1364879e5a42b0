/** The defect-phenomenon tree of the demo tenant. */
export const phenomenonTree = {
  title: '不良现象',
  value: 'PH00',
  children: [
    {
      title: '外观不良', value: 'PH10', children: [
        { title: '划伤', value: 'PH11', children: [] },
        { title: '脏污', value: 'PH12', children: [] },
        { title: '丝印模糊', value: 'PH13', children: [] },
      ],
    },
    {
      title: '功能不良', value: 'PH20', children: [
        { title: '不开机', value: 'PH21', children: [] },
        { title: '显示异常', value: 'PH22', children: [] },
        { title: '通信失败', value: 'PH23', children: [] },
      ],
    },
  ],
}

/** The defect-reason tree; the entry screen titles its root "不良原因". */
export const defectTree = {
  title: '全部缺陷',
  value: 'DF00',
  children: [
    {
      title: '制程不良', value: 'DF10', children: [
        { title: '虚焊', value: 'DF11', children: [] },
        { title: '连锡', value: 'DF12', children: [] },
        { title: '漏装', value: 'DF13', children: [] },
      ],
    },
    {
      title: '来料不良', value: 'DF20', children: [
        { title: '元件来料不良', value: 'DF21', children: [] },
        { title: '外壳来料变形', value: 'DF22', children: [] },
      ],
    },
    {
      title: '人为不良', value: 'DF30', children: [
        { title: '搬运磕碰', value: 'DF31', children: [] },
      ],
    },
  ],
}
