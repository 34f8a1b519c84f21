// The withdrawal page's rules: which tier is chosen on load, on a tab tap and on a tile tap, and the binding's checks.
import type { WithdrawTier } from '@/api/wallet'
import { compareCents, parseCents } from '@/common/money'
import { plainYuan } from '@/common/wallet/benefitRules'
import { readFlag, toText } from '@/lib/guards'

/** The first tiers are the activity tab's, the rest the regular tab's. */
export const ACTIVITY_TIERS = 3

/** What a withdrawal would take: the amount in hundredths and the tier id, or nothing chosen; the tip's tier position. */
export interface TierChoice {
  amount: number | undefined
  id: unknown
  tip: number | undefined
  tab: 0 | 1
}

export const FIRST_CHOICE: TierChoice = { amount: 1000, id: 1, tip: 0, tab: 0 }

const isOpen = (t: WithdrawTier | undefined) => !!t && !readFlag(t.is_comp)

/** After a page answer: the first open tier, its tab with it; with none open the choice stays. */
export function choiceOnLoad(tiers: WithdrawTier[], current: TierChoice): TierChoice {
  const at = tiers.findIndex(isOpen)
  if (at < 0) return current
  return { amount: parseCents(tiers[at].money), id: tiers[at].id, tip: at, tab: at >= ACTIVITY_TIERS ? 1 : 0 }
}

/** A tab tap; undefined when the tiers held cannot serve the rule (the tap then does nothing). */
export function choiceOnTab(tiers: WithdrawTier[], tab: 0 | 1, current: TierChoice): TierChoice | undefined {
  if (tab === 1) {
    const t = tiers[ACTIVITY_TIERS]
    return t ? { ...current, amount: parseCents(t.money), id: t.id, tab } : undefined
  }
  const at = tiers.slice(0, ACTIVITY_TIERS).findIndex(isOpen)
  if (at >= 0) return { amount: parseCents(tiers[at].money), id: tiers[at].id, tip: at, tab }
  if (tiers.length < ACTIVITY_TIERS) return undefined
  return { ...current, amount: undefined, id: undefined, tab }
}

/** A tile tap: a completed tier is refused (undefined); an activity tier's tip follows its tile on the first tab. */
export function choiceOnTile(tier: WithdrawTier, position: number, current: TierChoice): TierChoice | undefined {
  if (!isOpen(tier)) return undefined
  const next = { ...current, amount: parseCents(tier.money), id: tier.id }
  if (Number(toText(tier.id)) <= ACTIVITY_TIERS) next.tip = current.tab === 0 ? position : undefined
  return next
}

/** Tiles of one amount light together. */
export const isLit = (tier: WithdrawTier, choice: TierChoice) => {
  const c = parseCents(tier.money)
  return c !== undefined && choice.amount !== undefined && compareCents(c, choice.amount) === 0
}

/** The balance of the page answer covers the chosen amount. */
export function canWithdraw(money: unknown, choice: TierChoice, answered: boolean): boolean {
  const held = parseCents(money)
  return answered && choice.id !== undefined && choice.amount !== undefined && held !== undefined && compareCents(held, choice.amount) >= 0
}

/** "10元" for 10.00: the amount read as a number. */
export const tierText = (tier: WithdrawTier) => {
  const c = parseCents(tier.money)
  return `${c === undefined ? toText(tier.money) : plainYuan(c)}元`
}

/** The tip as text: every tag becomes a line break, nothing of it is taken as HTML. */
export const tipText = (msg2: unknown) => toText(msg2).replace(/<[^>]*>/g, '\n')

/** A mainland mobile number. */
export const isPayoutPhone = (v: string) => /^1[2-9]\d{9}$/.test(v)

/** A certified name: CJK characters only (U+2E80 to U+9FFF). */
export const isCertifiedName = (v: string) => /^[\u2E80-\u9FFF]+$/.test(v)
