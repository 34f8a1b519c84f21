// The invitation page's exchange of its balance; its totals come with the app share ("share/detail", in ./game).
import { $api } from './http'

/** Code of an exchange refused because the player has no payout account yet. */
export const NO_PAYOUT_ACCOUNT = 44208

/** '' lets the server pay to the account the player set up; the other kinds name one. */
export type PayoutKind = '' | 'alipay' | 'wxpay' | 'bank'

export interface ShareWithdrawQuery {
  type: PayoutKind
  /** As typed: the server checks and converts it. */
  amount: string
  share_type: 1
}

export const withdrawShare = (q: ShareWithdrawQuery) => $api.get<null>('financial/withdraw', { ...q })
