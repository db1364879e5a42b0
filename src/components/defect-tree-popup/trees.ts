import { defineComponent, h, ref, type PropType } from 'vue'
import { workOrderExecution } from '@/api/http/workOrderExecution'
import type { TreeNode } from '@/api/http/workOrderExecution.types'
import type { TreeQueryFunc } from '../work-center-tree/treePopupMixins'
import leafTreePopup from './leafTreePopup.vue'

/** What a page calls on a tree pop-up through its ref. */
export interface LeafTreePopupRef {
  show(): Promise<void>
}

/** A leaf-only tree pop-up over one server tree; each widget fetches its own tree once. */
function leafTreeOf(name: string, queryFunc: TreeQueryFunc) {
  return defineComponent({
    name,
    props: {
      /** Keys (`value`) marked when the tree is built: the key of the current choice. */
      defaultCheckedKeys: { type: Array as PropType<(string | number)[]>, default: () => [] },
      placeholder: { type: String, default: '输入关键字进行过滤' },
    },
    emits: { nodeCheck: (_node: TreeNode) => true },
    setup(props, { emit, expose }) {
      const inner = ref<LeafTreePopupRef>()
      expose({ show: () => inner.value?.show() ?? Promise.resolve() } satisfies LeafTreePopupRef)
      return () =>
        h(leafTreePopup, {
          ref: inner,
          queryFunc,
          defaultCheckedKeys: props.defaultCheckedKeys,
          placeholder: props.placeholder,
          onNodeCheck: (n: TreeNode) => emit('nodeCheck', n),
        })
    },
  })
}

/** The defect-reason tree ("/bas/basic/defect/getDefectTree"). */
export const defectTreePopup = leafTreeOf('defectTreePopup', () => workOrderExecution.getDefectTree())
/** The defect-phenomenon tree ("/bas/basic/phenomenon/getPhenomenonTree"). */
export const pheTreePopup = leafTreeOf('pheTreePopup', () => workOrderExecution.getPhenomenonTree())
