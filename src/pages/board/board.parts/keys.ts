import type { InjectionKey } from 'vue'
import type { DetailKey } from '../board.period'

/** The dashboard's drill-down, which every card inside it calls with its key. */
export const toNextPageKey: InjectionKey<(key: DetailKey, type?: number) => void> = Symbol('toNextPage')
