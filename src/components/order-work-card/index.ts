export { default as orderWorkCard } from './orderWorkCard.vue'
export { FIGURES, cardLines, cardView, figure, planTimeLine, progressOf } from './utils'
export type { CardContext, CardLine, CardView, CardViewContext } from './utils'
