/*
 * Checks that changes to a list redraw only the cards they concern. The host draws one `cardRow`
 * per row, keyed by position, and the card in its slot adds to its count in `draws` whenever it
 * renders. Tests change the rows or the mark, wait a tick, and compare the texts shown or the
 * counts.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { cardRow } from '.'

// A card that counts its draws, one per row of a list that a host grows, replaces and marks.
const draws: Record<string, number> = {}
const card = defineComponent({
  props: { name: { type: String, required: true }, marked: Boolean },
  setup(props, { slots }) {
    return () => {
      draws[props.name] = (draws[props.name] ?? 0) + 1
      return h('div', { class: ['card', { marked: props.marked }] }, [props.name, slots.default?.()])
    }
  },
})

function host() {
  const rows = ref([{ n: 'a' }, { n: 'b' }])
  const marked = ref('')
  const wrapper = mount(defineComponent({
    setup: () => () =>
      rows.value.map((r, i) =>
        h(cardRow, { key: i, row: r, index: i }, {
          default: ({ row, index }: { row: { n: string }; index: number }) =>
            [h(card, { name: row.n, marked: marked.value === row.n }, () => `#${index}`)],
          // A hand-written render's word for what a template gives a slot that reads only its own properties.
          $stable: true,
        }),
      ),
  }))
  return { rows, marked, wrapper, shown: () => wrapper.findAll('.card').map((c) => c.text() + (c.classes('marked') ? '*' : '')) }
}

describe('cardRow', () => {
  it('draws an appended page alone, and a replaced row in its own place', async () => {
    // The counts live outside the host, so they are emptied before it mounts.
    for (const k of Object.keys(draws)) delete draws[k]
    const { rows, shown } = host()
    rows.value = [...rows.value, { n: 'c' }, { n: 'd' }]
    await nextTick()
    expect(shown()).toEqual(['a#0', 'b#1', 'c#2', 'd#3'])
    expect(draws).toEqual({ a: 1, b: 1, c: 1, d: 1 })
    // Only position 1 gets a new object; the others keep theirs. Keys are positions, so the row
    // there is updated in place: `x` is drawn once and the other counts stay at 1.
    rows.value = [rows.value[0], { n: 'x' }, ...rows.value.slice(2)]
    await nextTick()
    expect(shown()).toEqual(['a#0', 'x#1', 'c#2', 'd#3'])
    expect(draws).toEqual({ a: 1, b: 1, c: 1, d: 1, x: 1 })
  })

  it('redraws a card when page state its slot reads changes', async () => {
    const { marked, shown } = host()
    // The row objects stay the same here, so the redraw has to come from the slot reading
    // `marked`.
    marked.value = 'b'
    await nextTick()
    expect(shown()).toEqual(['a#0', 'b#1*'])
    marked.value = ''
    await nextTick()
    expect(shown()).toEqual(['a#0', 'b#1'])
  })
})
