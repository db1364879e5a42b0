import type { Component } from 'vue'
import type { UnitToken } from '@/common/scanQueue'
import type { AllData, StationStep } from '@/api/http/workOrderExecution.types'
import type { ScanState, WorkStepEngine } from './workStep.use'

/** What a step handler is given when its step becomes current. */
export interface StepContext {
  engine: WorkStepEngine
  /** The unit the step belongs to (the page's unit when the step became current). */
  unit: AllData
  step: StationStep
  /** The unit's token: `token.live` is false once the page works for another unit or has left. */
  token: UnitToken
  /** The next-step routine of this unit, at once; nothing happens once the unit has changed. */
  next(): Promise<void>
  /** The next-step routine of this unit `ms` later, in turn with the scans; dropped once the unit has changed. */
  nextLater(ms: number): void
  /** Runs `fn` `ms` later, in turn with the scans, only while this unit is still the page's unit. */
  later(ms: number, fn: () => unknown | Promise<unknown>): void
}

/** Runs a step; the promise lasts until its requests have answered (the scan queue waits for it). */
export type StepHandler = (ctx: StepContext) => unknown | Promise<unknown>

/** What a scan handler of a scan state is given besides the text. */
export interface ScanContext {
  engine: WorkStepEngine
  /** The page's unit when the scan was taken. */
  token: UnitToken
}

export type ScanStateHandler = (text: string, ctx: ScanContext) => unknown | Promise<unknown>

/**
 * One file under `workStep.steps/` serves one or more step kinds. The engine finds the files itself,
 * so a new kind plugs in by adding its file; nothing else changes.
 */
export interface StepModule {
  /** The step kinds (`dictType`) whose handlers this module holds. */
  kinds: readonly number[]
  /** The handler per unit type (1 flow card, 2 serial number); a missing one means the step only waits. */
  run?: Partial<Record<1 | 2, StepHandler>>
  /** Scans taken while the page is in a scan state other than the unit state. */
  scan?: Partial<Record<ScanState, ScanStateHandler>>
  /** Called once in the page's setup: may use the page's lifecycle hooks and subscribe to events. */
  setup?(engine: WorkStepEngine): void
  /** Called each time the page clears its unit (a unit scan, the title-bar button). */
  onRefresh?(engine: WorkStepEngine): void
  /** Markup of the module, given the engine as property `engine`, placed by `order` (the error box is 20). */
  panel?: Component
  order?: number
}

const found = import.meta.glob<{ default: StepModule }>('./workStep.steps/*.ts', { eager: true })

/** Every module, in file-name order; tests may replace the list's contents. */
export const stepModules: StepModule[] = Object.keys(found)
  .filter((k) => !k.endsWith('.test.ts'))
  .sort()
  .map((k) => found[k].default)
  .filter((m): m is StepModule => !!m && Array.isArray(m.kinds))

/** The handler for a unit type and a step kind; none for other unit types or kinds without one. */
export function handlerFor(type: unknown, dictType: unknown): StepHandler | undefined {
  const t = Number(type)
  if (t !== 1 && t !== 2) return undefined
  const kind = Number(dictType)
  return stepModules.find((m) => m.kinds.includes(kind))?.run?.[t]
}

/** The handler of scans in a scan state other than the unit state. */
export function scanHandlerFor(state: ScanState): ScanStateHandler | undefined {
  for (const m of stepModules) {
    const h = m.scan?.[state]
    if (h) return h
  }
  return undefined
}
