import { onReset } from '../route.ts'
import { boxBars, finishedLocations, products, vehicles, type FinishedProduct } from './finishedGoodsBinding.ts'

/**
 * Bill-less inbound shares the finished-goods server with binding and packing: its products, boxes, carriers
 * and locations join that one set of fixtures.
 */
const product = (bar: string, qty: number, extra: Partial<FinishedProduct> = {}): FinishedProduct => ({
  materialBar: bar, prodWorkNumber: 'GD20261201001', materialCode: 'P-50001', materialName: '主控板 KV-MB01', qty,
  vehicleCode: '', locationCode: '', boxBar: '', ...extra,
})
const PB03 = { prodWorkNumber: 'GD20261201002', materialCode: 'P-50002', materialName: '电源板 KV-PB03' }

const inboundProducts = (): FinishedProduct[] => [
  // Two products also packed in box XH2026120003, so that box lists one that was scanned alone.
  product('CP2026120001', 1, { boxBar: 'XH2026120003' }),
  product('CP2026120002', 1, { boxBar: 'XH2026120003' }),
  product('CP2026120003', 1, { locationCode: 'B02-03-01' }),
  // Carrier ZJ2026120001 carries boxes XH2026120001 and XH2026120002.
  product('CP2026120005', 1, { boxBar: 'XH2026120001', vehicleCode: 'ZJ2026120001' }),
  product('CP2026120006', 1, { boxBar: 'XH2026120001', vehicleCode: 'ZJ2026120001' }),
  product('CP2026120007', 2.5, { boxBar: 'XH2026120002', vehicleCode: 'ZJ2026120001', ...PB03 }),
  product('CP2026120008', 2.5, { boxBar: 'XH2026120002', vehicleCode: 'ZJ2026120001', ...PB03 }),
  // Already in stock at B02-03-01: more than one page of contents.
  ...Array.from({ length: 24 }, (_, i) => product(`CP20261100${String(i + 10).padStart(2, '0')}`, 1, { locationCode: 'B02-03-01', prodWorkNumber: 'GD20261101001' })),
]

/** B02-03-02 is empty; B02-03-09 is locked and refuses a put-away. */
export const LOCKED_LOCATION = 'B02-03-09'
export const EMPTY_BOX = 'XH2026120009'

function register(): void {
  products.push(...inboundProducts())
  for (const b of ['XH2026120001', 'XH2026120002', 'XH2026120003', EMPTY_BOX]) boxBars.add(b)
  vehicles.add('ZJ2026120001')
  for (const l of ['B02-03-01', 'B02-03-02', LOCKED_LOCATION]) finishedLocations.add(l)
}
register()
onReset(register)
