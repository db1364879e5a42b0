const BACKGROUNDS: Record<string, string> = {
  运行: '#e1ffec',
  计划停机: '#fcf6de',
  未定义: '#d7e8fe',
  非计划停机: '#ffe0e2',
}

/** The badge background of a running-state text; any other text (the empty one too) is grey. */
export function getBgColor(state: unknown): string {
  return BACKGROUNDS[String(state ?? '')] ?? '#d4d4d4'
}
