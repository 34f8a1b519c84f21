// Where the trading home's tabs draw their modals: outside the swiping pager, whose moving track would carry fixed layers along.
import type { InjectionKey, Ref } from 'vue'

export const MARKET_OVERLAY: InjectionKey<Ref<HTMLElement | undefined>> = Symbol('market overlay')
