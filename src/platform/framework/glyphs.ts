// Our own drawings of the title-bar glyphs (private-use code points of the icon fonts).
const path: Record<string, string> = {
  '\ue741': 'M4 7h16M4 12h16M4 17h16M9 3l3 3 3-3', // expand/collapse: cards expanded
  '\ue742': 'M4 7h16M4 12h16M4 17h16M9 22l3-3 3 3', // cards collapsed
  '\ue670': 'M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zM12 2v3M12 19v3M2 12h3M19 12h3M5 5l2 2M17 17l2 2M5 19l2-2M17 7l2-2', // settings
  '\ue604': 'M3 12l5 5L21 4M3 20h18', // mark all read
  '\ue664': 'M12 4v16M4 12h16', // add
}

/** An SVG path for a title-bar glyph, or undefined when we have no drawing of it. */
export function glyphPath(glyph: string | undefined): string | undefined {
  return glyph ? path[glyph] : undefined
}

// What each glyph's button does, as a screen reader announces it (the glyph itself means nothing to one).
const name: Record<string, string> = {
  '\ue741': '全部收起',
  '\ue742': '全部展开',
  '\ue670': '设置',
  '\ue604': '全部已读',
  '\ue664': '新增',
}

/** The accessible name of a title-bar button: its own label, else its glyph's name, else "按钮". */
export function glyphName(glyph: string | undefined, label?: string): string {
  return label || (glyph && name[glyph]) || '按钮'
}
