import { onReset } from '../route.ts'

/** Bars taken into the line-side store, for the demo. */
export const lineSideStored: { materialBar: string; materialQty: number }[] = []

onReset(() => {
  lineSideStored.length = 0
})
