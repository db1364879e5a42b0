/** Work orders of the work-order lists ("/mes/app/orderWorkList"); 20 = in production. */
const order = (
  id: number, number: string, orderProdId: number, orderProdNumber: string, workCenterId: string, workCenterName: string,
  materialCode: string, materialName: string, materialSpec: string, planQty: number, dictStatus: number,
) => ({
  id, number, orderProdId, orderProdNumber, workCenterId, workCenterName, materialCode, materialName, materialSpec, planQty,
  doneQty: 0, dictStatus, dictStatusShow: dictStatus === 20 ? '生产中' : dictStatus === 10 ? '已下达' : '已完工',
  dictStatusDescription: dictStatus === 20 ? '#18C885' : '#999999', planStartDt: '2024-05-07 08:00:00', planEndDt: '2024-05-09 20:00:00',
})

/** Line WC-SMT1 produces two orders at once, WC-SMT2 one. */
export const productionWorkOrders = [
  order(7001, 'GD20240507001', 5001, 'SC20240501001', 'WC-SMT1', 'SMT一线', 'P-50001', '主控板 KV-MB01', 'V2.1', 500, 20),
  order(7003, 'GD20240507003', 5003, 'SC20240501003', 'WC-SMT1', 'SMT一线', 'P-50006', '驱动板 KV-DR02', 'V1.3', 300, 20),
  order(7002, 'GD20240507002', 5002, 'SC20240501002', 'WC-SMT2', 'SMT二线', 'P-50002', '电源板 KV-PB03', 'V1.0', 800, 20),
  order(7004, 'GD20240506004', 5001, 'SC20240501001', 'WC-SMT1', 'SMT一线', 'P-50001', '主控板 KV-MB01', 'V2.1', 200, 10),
  order(7005, 'GD20240505002', 5004, 'SC20240428002', 'WC-SMT2', 'SMT二线', 'P-50002', '电源板 KV-PB03', 'V1.0', 1000, 30),
]
