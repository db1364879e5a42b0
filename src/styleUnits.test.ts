import { describe, expect, it } from 'vitest'

// Our style sheets are read by the build in units of the 750-wide layout (px there is converted to vw), so a size
// written as a screen pixel draws at half its size: "12px" is 5.8 CSS px on a 360 px handheld. Text that small is
// never meant; a size fixed in device pixels is written in upper-case PX, which the build leaves alone.
const SCREEN_PIXEL_SLIP = 20

const sources = import.meta.glob<string>(['/src/**/*.vue', '/src/**/*.css'], { eager: true, query: '?raw', import: 'default' })

/** The style sheets of a source: a .css file whole, a .vue file its style blocks. */
function sheets(path: string, text: string): string[] {
  if (path.endsWith('.css')) return [text]
  return [...text.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1])
}

describe('sizes in the layout unit', () => {
  it('no style sheet writes its text size in screen pixels', () => {
    const slips = Object.entries(sources).flatMap(([path, text]) =>
      sheets(path, text).flatMap((css) =>
        [...css.matchAll(/([^{}]*)\{[^{}]*?font(?:-size)?\s*:[^;}]*?(?<![\w.])(\d*\.?\d+)px/g)]
          .filter((m) => Number(m[2]) < SCREEN_PIXEL_SLIP)
          .map((m) => `${path}: ${m[1].trim()} ${m[2]}px`),
      ),
    )
    expect(slips).toEqual([])
  })
})
