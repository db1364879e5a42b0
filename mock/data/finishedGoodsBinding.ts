import { onReset } from '../route.ts'

export interface FinishedProduct {
  materialBar: string
  prodWorkNumber: string
  materialCode: string
  materialName: string
  qty: number | string
  vehicleCode: string
  locationCode: string
  boxBar: string
}

const product = (bar: string, qty: number | string, extra: Partial<FinishedProduct> = {}): FinishedProduct => ({
  materialBar: bar,
  prodWorkNumber: 'SCGD20240601001',
  materialCode: 'P-50001',
  materialName: '主控板 KV-MB01',
  qty,
  vehicleCode: '',
  locationCode: '',
  boxBar: '',
  ...extra,
})

const productsInit = (): FinishedProduct[] => [
  // Free: neither bound, stored nor packed.
  ...Array.from({ length: 12 }, (_, i) =>
    product(`CP2024060100${String(i + 1).padStart(2, '0')}`, i % 3 === 2 ? '2.5' : 1)),
  product('CP202406010099', '', { materialName: '电源板 KV-PB03', materialCode: 'P-50002', prodWorkNumber: 'SCGD20240601002' }),
  // Bound to the full vehicle.
  ...Array.from({ length: 25 }, (_, i) =>
    product(`CP2024053100${String(i + 1).padStart(2, '0')}`, 1, { vehicleCode: 'ZJ-A001', prodWorkNumber: 'SCGD20240531001' })),
  // Stored in the finished-goods warehouse.
  product('CP202405300001', 1, { locationCode: 'C01-02-03', prodWorkNumber: 'SCGD20240530001' }),
  // Packed in a box.
  ...Array.from({ length: 3 }, (_, i) =>
    product(`CP20240529000${i + 1}`, 1, { boxBar: 'XT202405290001', prodWorkNumber: 'SCGD20240529001' })),
]

export const products = productsInit()
/** Vehicles: ZJ-A001 carries 25 products, ZJ-A002 is empty. */
export const vehicles = new Set(['ZJ-A001', 'ZJ-A002'])
/** Boxes: XT202405290001 holds three products, XT202405290002 is empty. */
export const boxBars = new Set(['XT202405290001', 'XT202405290002'])
/** Locations of the finished-goods warehouse, which a scan names as kind 4 (bill-less inbound adds its own). */
export const finishedLocations = new Set<string>(['C01-02-03'])
let packageNo = 2

/** The next package bar the server makes. */
export const nextPackageBar = () => `XT20240601${String(++packageNo).padStart(4, '0')}`

onReset(() => {
  products.splice(0, products.length, ...productsInit())
  boxBars.clear()
  boxBars.add('XT202405290001').add('XT202405290002')
  packageNo = 2
})
