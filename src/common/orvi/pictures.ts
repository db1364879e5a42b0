// The sub-app's pictures, named by the addresses its records and tables carry ("/static/orvi/home/…png").
// They are drawn as SVG and bundled; an address is matched by its folder and stem, whatever its extension.
const files = import.meta.glob<string>('../../static/orvi/**/*.svg', { eager: true, query: '?url', import: 'default' })

const byStem = new Map(
  Object.entries(files).map(([file, url]) => [file.replace(/^.*\/static\/orvi\//, '').replace(/\.svg$/, ''), url]),
)

/** The shown address of a sub-app picture address; "" for none or one the app does not carry. */
export function orviPicture(address: unknown): string {
  const m = /^\/?static\/orvi\/(.+)\.[a-z0-9]+$/i.exec(String(address ?? ''))
  return (m && byStem.get(m[1])) || ''
}
