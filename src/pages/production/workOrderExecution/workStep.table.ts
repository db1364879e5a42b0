// The step files of the work-step page, found at build time; the page hands the list to the engine. The
// step types are the engine's own: this file uses them, the engine never imports this file.
import type { StepModule } from './workStep.use'

export type { ScanContext, ScanStateHandler, StepContext, StepHandler, StepModule } from './workStep.use'

const found = import.meta.glob<{ default: StepModule }>('./workStep.steps/*.ts', { eager: true })

/** Every module, in file-name order; tests may replace the list's contents. */
export const stepModules: StepModule[] = Object.keys(found)
  .filter((k) => !k.endsWith('.test.ts'))
  .sort()
  .map((k) => found[k].default)
  .filter((m): m is StepModule => !!m && Array.isArray(m.kinds))
