// The task detail's rules: rule groups and places, the tab layout and displays, the recharge badge, the account box.
import { ACCOUNT_CODE_TITLES, NOT_REGISTERED_LINE, type TaskAccount, type TaskRule, type TaskRuleSet } from '@/api/taskService'
import { formatTotalPrice } from '@/common/welfare/taskRules'
import { asList, asRecord, isRecord, toNumber, toText } from '@/lib/guards'

/** A rule with the two fields the page adds. */
export interface HeldRule extends TaskRule {
  isShow: boolean
  quota?: string
}

export interface RuleEntry extends Omit<TaskRuleSet, 'rule_list'> {
  rule_list: HeldRule[]
}

export interface RuleGroup {
  name: string
  childer: RuleEntry[]
}

const MAX_PLACES = 10

function holdRule(rule: TaskRule): HeldRule {
  const awards = asList<{ game_account?: string }>(rule.rank_awards)
  const limit = Math.max(0, Math.floor(toNumber(rule.limit)))
  let quota: string | undefined
  if (awards.length) {
    const left = limit - awards.length
    if (left >= 1 && left <= MAX_PLACES) quota = `还有${left}个名额`
  } else quota = '待完成'
  return { ...rule, isShow: false, quota, rank_awards: awards.slice(0, MAX_PLACES), limit: Math.min(limit, MAX_PLACES) }
}

/** Records of equal `name` form one group, in the order the names first appear; every rule gets its places text. */
export function sameValueConcat(rules: unknown): RuleGroup[] {
  const groups: RuleGroup[] = []
  for (const raw of asList<TaskRuleSet>(rules)) {
    if (!isRecord(raw)) continue
    const name = toText(raw.name)
    const entry: RuleEntry = { ...raw, rule_list: asList<TaskRule>(raw.rule_list).filter(isRecord).map(holdRule) }
    const group = groups.find((g) => g.name === name)
    if (group) group.childer.push(entry)
    else groups.push({ name, childer: [entry] })
  }
  return groups
}

export type Layout = 'recharge' | 'ranking'

/** The second group decides: a name with "冲榜" is the ranking layout. */
export const layoutOf = (groups: RuleGroup[]): Layout => (groups.length >= 2 && groups[1].name.includes('冲榜') ? 'ranking' : 'recharge')

export type Display = 'pages' | 'rows' | 'ranking'

/**
 * How a tab draws its group: the first tab one page per entry; the recharge layout's third group and the ranking
 * layout's second as ranking boxes; every other tab (the tabs the layout gives no display of their own included)
 * as rule rows. Before the layout is settled only the first tab is drawn.
 */
export function displayOf(tab: number, layout: Layout | undefined): Display | undefined {
  if (tab === 0) return 'pages'
  if (!layout) return undefined
  if ((layout === 'recharge' && tab === 2) || (layout === 'ranking' && tab === 1)) return 'ranking'
  return 'rows'
}

/** The recharge badge: "充" + the first number of the first recharge rule's title + "元返" + its reward + "元". */
export function rebateText(groups: RuleGroup[], layout: Layout | undefined): string {
  if (layout !== 'recharge' || groups.length < 2) return ''
  const rule = groups[1].childer[0]?.rule_list[0]
  if (!rule) return ''
  const figure = /\d+(?:\.\d+)?/.exec(toText(rule.title))?.[0] ?? ''
  return `充${figure}元返${toText(rule.member_income)}元`
}

/** The rule has been rewarded: its id is a member of the account's `my_awards`. */
export const isRewarded = (rule: TaskRule, account: TaskAccount | undefined): boolean =>
  !!account && isRecord(account.my_awards) && Object.prototype.hasOwnProperty.call(account.my_awards, toText(rule.id))

export interface RuleRow {
  position: number
  reward: string
  title: string
  rewarded: boolean
}

export const ruleRows = (entry: RuleEntry, account: TaskAccount | undefined): RuleRow[] =>
  entry.rule_list.map((rule, i) => ({
    position: i + 1,
    reward: `奖${toText(rule.member_income)}元`,
    title: toText(rule.title),
    rewarded: isRewarded(rule, account),
  }))

export interface Place {
  place: number
  medal?: string
  holder: string
  reward: string
}

export interface RankingBox {
  key: string
  position: number
  title: string
  quota: string
  topReward: string
  places: Place[]
}

const MEDALS = ['/static/images/getMoney/rank1.png', '/static/images/getMoney/rank2.png', '/static/images/getMoney/rank3.png']

/** The top reward of a ranking rule: its own, else its first place's; '' when neither has one. */
function topReward(rule: HeldRule): string {
  const own = toText(rule.member_income)
  if (own) return own
  return toText(asRecord(asList(rule.children)[0]).member_income)
}

export function rankingBoxes(group: RuleGroup | undefined): RankingBox[] {
  if (!group) return []
  return group.childer.flatMap((entry, e) =>
    entry.rule_list.map((rule, r) => {
      const children = asList<{ member_income?: unknown }>(rule.children)
      const awards = asList<{ game_account?: string }>(rule.rank_awards)
      const limit = children.length ? toNumber(rule.limit) : 0
      return {
        key: `${e}-${r}`,
        position: r + 1,
        title: toText(rule.title),
        quota: rule.quota ?? '',
        topReward: topReward(rule),
        places: Array.from({ length: limit }, (_, i) => {
          const reward = toText(asRecord(children[i]).member_income)
          return {
            place: i + 1,
            medal: MEDALS[i],
            holder: toText(asRecord(awards[i]).game_account) || '虚位以待',
            reward: reward ? `+${reward}元` : '',
          }
        }),
      }
    }),
  )
}

/** The toggle: every other rule of the first entry folds, the tapped one turns over. */
export function rankOpen(open: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set([...open].filter((k) => !k.startsWith('0-')))
  if (!open.has(key)) next.add(key)
  else next.delete(key)
  return next
}

export interface ErrorInfo {
  status_code: number
  message: string
}

export type AccountBox =
  | { kind: 'account'; badge: string; lines: { name: string; value: string }[]; total: string }
  | { kind: 'error'; title: string; line: string }

/** The account box: the held account, or the title of the last refusal (status 0 before any answer). */
export function accountBox(account: TaskAccount | undefined, error: ErrorInfo): AccountBox {
  if (account) {
    return {
      kind: 'account',
      badge: toNumber(account.is_new, 1) === 0 ? '老用户' : '新用户',
      lines: asList<{ name?: unknown; value?: unknown }>(account.account_info)
        .filter(isRecord)
        .map((l) => ({ name: toText(l.name), value: toText(l.value) })),
      total: formatTotalPrice(Object.values(asRecord(account.my_awards))),
    }
  }
  const code = error.status_code
  return {
    kind: 'error',
    title: ACCOUNT_CODE_TITLES[code] ?? ACCOUNT_CODE_TITLES[421],
    line: code === 421 ? NOT_REGISTERED_LINE : error.message,
  }
}
