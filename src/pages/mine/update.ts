/**
 * "检查更新": the version check with its prompt. The check itself belongs to the application core; it is looked up
 * here by its module so the personal centre works in builds where the core's updater is not present yet.
 */
const candidates = import.meta.glob(['@/config/componentConfig.ts', '@/app/update.ts'], { eager: true }) as Record<string, any>

type Starter = (prompt?: boolean) => unknown

function starter(): Starter | undefined {
  for (const mod of Object.values(candidates)) {
    const fn = mod?.checkUpdate ?? mod?.startUpdateCheck ?? mod?.checkVersion
    if (typeof fn === 'function') return fn as Starter
  }
  return undefined
}

export function checkForUpdate(): void {
  const start = starter()
  if (!start) {
    console.error('[mine] no version check in this build')
    return
  }
  try {
    void Promise.resolve(start(true)).catch((e) => console.error('[mine] version check', e))
  } catch (e) {
    console.error('[mine] version check', e)
  }
}
