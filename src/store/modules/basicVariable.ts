import { reactive } from 'vue'
import { SET_OS_NAME, SET_SCREEN_HEIGHT, SET_SCREEN_WIDTH } from '../mutation-types'

/** Window size, OS name and the load-more texts of the list pages. */
export function basicVariableModule() {
  const basicVariable = reactive({
    /** Window height in px; 0 until the platform answered at launch. */
    screenHeight: 0,
    /** Window width in px. */
    screenWidth: 0,
    /** "ios" means the native scanning module is not used. */
    osName: '',
    loadmoreText: '加载更多',
    loadingText: '一大波数据正在赶来，请稍后',
    nomoreText: '真的没有了~',
    /** The fold shadow of the collapsible long-text block of list cards (20 of 750 screen units). */
    shadowStyle: { backgroundImage: 'none', paddingTop: '0', marginTop: '2.66667vw' },
  })
  const mutations = {
    [SET_SCREEN_HEIGHT](height: number) {
      basicVariable.screenHeight = height
    },
    [SET_SCREEN_WIDTH](width: number) {
      basicVariable.screenWidth = width
    },
    [SET_OS_NAME](name: string) {
      basicVariable.osName = name
    },
  } as { screenHeight: (h: number) => void; screenWidth: (w: number) => void; osName: (n: string) => void }
  const reset = () => {
    basicVariable.screenHeight = 0
    basicVariable.screenWidth = 0
    basicVariable.osName = ''
  }
  return { basicVariable, mutations, reset }
}
