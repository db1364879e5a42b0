/** A swipe button of a card: its text and background. */
export interface SwipeOption {
  text: string
  style?: { backgroundColor?: string; color?: string; [key: string]: unknown }
  [key: string]: unknown
}
