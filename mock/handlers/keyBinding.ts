/*
 * Lists a product's key parts or binds a scanned bar to one of them, changing the shared part
 * record only after every check has passed.
 */
import { http } from 'msw'
import { at, ok, refuse } from '../route.ts'
import { keyPartBars, keyPartRows, keyParts } from '../data/keyBinding.ts'

export const keyBindingHandlers = [
  // One path lists (no bar) and binds (with a bar).
  http.post(at('/mes/pod/keybind/bindKeyMaterial'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const sn = q.get('productSn') ?? ''
    const op = q.get('operationId') ?? ''
    const bar = q.get('barCode')
    // An empty barCode is not null, so it goes on to the bind checks instead of listing.
    if (bar === null) return ok(keyPartRows(sn, op))
    const parts = keyParts[sn]?.[op]
    if (!parts?.length) return refuse(`序列号【${sn}】在当前工序无关键件`)
    if (parts.some((p) => p.bars.includes(bar))) return refuse(`条码【${bar}】已绑定`)
    const code = keyPartBars[bar]
    if (!code) return refuse(`条码【${bar}】不是关键件条码`)
    const part = parts.find((p) => p.materialCode === code)
    if (!part) return refuse(`条码【${bar}】的物料不在关键件清单中`)
    // With planQty 2, the third bar is refused.
    if (part.bars.length >= part.planQty) return refuse(`物料【${code}】已绑定完成`)
    part.bars.push(bar)
    return ok(null)
  }),
]
