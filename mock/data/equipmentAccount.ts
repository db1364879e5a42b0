/** Machines per work centre: one centre holds nothing in stock, one has no machine at all. */
export const centreCounts = [
  { orgId: 'WC1100', orgName: 'SMT车间', equipmentCount: 12, inCount: 0, doCount: 12 },
  { orgId: 'WC1200', orgName: '机加车间', equipmentCount: 8, inCount: 3, doCount: 5 },
  { orgId: 'WC1300', orgName: '总装车间', equipmentCount: 0, inCount: 0, doCount: 0 },
]

/**
 * Keyed by the orgId of centreCounts. WC1300, the centre without machines, has no key, so a lookup
 * gives undefined and not an empty list. The lists are shorter than the counts, three machines
 * against 12 for WC1100, so neither figure can be derived from the other.
 */
export const ledgerMachines: Record<string, { id: number; deviceCode: string; name: string; manufacturer: string; orgName: string }[]> = {
  WC1100: [
    { id: 5001, deviceCode: 'SB-SMT-01', name: '贴片机SMT-01', manufacturer: 'Korvel装备', orgName: 'SMT车间' },
    { id: 5002, deviceCode: 'SB-REF-02', name: '回流焊REF-02', manufacturer: 'Korvel装备', orgName: 'SMT车间' },
    { id: 5003, deviceCode: 'SB-AOI-03', name: '光学检测AOI-03', manufacturer: '视觉科技', orgName: 'SMT车间' },
  ],
  WC1200: [
    { id: 5004, deviceCode: 'SB-CNC-01', name: '数控车床CNC-01', manufacturer: '渝北精密机械', orgName: '机加车间' },
    { id: 5005, deviceCode: 'SB-VMC-02', name: '加工中心VMC-02', manufacturer: '渝北精密机械', orgName: '机加车间' },
  ],
}
