import { defineComponent, type PropType, type VNodeChild } from 'vue'

/**
 * One row of a `cardRows` list: draws the list's slot for its row. It redraws when its row, its position or what the
 * slot reads for it changes, never because another row came or went.
 */
export default defineComponent({
  name: 'cardRowCell',
  props: {
    row: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    draw: { type: Function as PropType<(p: { row: unknown; index: number }) => VNodeChild>, required: true },
  },
  setup(props) {
    return () => props.draw({ row: props.row, index: props.index })
  },
})
