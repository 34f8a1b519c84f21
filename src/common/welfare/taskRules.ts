// Rules the trial-play pages share: a card's accent colours and tint, the days left, amounts in hundredths, dates.
import type { TaskSummary } from '@/api/taskService'
import { addCents, formatCents, parseCents } from '@/common/money'
import { dateFormat } from '@/common/common'
import { isRecord, toNumber, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'

const log = createLogger('common/welfare/taskRules')

export const ACCENTS = ['#1339c8', '#22bc79', '#f36058', '#19bfff', '#ff7119', '#7119ff'] as const

export interface Accents {
  randomColor: string
  randomColor2: string
  randomColor3: string
}

/** Three accent colours, each drawn on its own from the six. */
export function makeColor(random: () => number = Math.random): Accents {
  const pick = () => ACCENTS[Math.min(ACCENTS.length - 1, Math.floor(random() * ACCENTS.length))]
  return { randomColor: pick(), randomColor2: pick(), randomColor3: pick() }
}

/** A row as it is held: the server's task with its accents. */
export type ColouredTask = TaskSummary & Accents

export const withColours = (rows: TaskSummary[], random?: () => number): ColouredTask[] =>
  rows.filter(isRecord).map((row) => ({ ...row, ...makeColor(random) }))

const TINT_FALLBACK = 'rgba(0,0,0,0.2)'

/** The tint of a #rgb or #rrggbb colour: rgba(r,g,b,0.2); any other text gives a grey tint and is logged. */
export function hex2Rgb(colour: unknown): string {
  const text = toText(colour).trim()
  let m = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(text)
  const six = m ? `#${m[1]}${m[1]}${m[2]}${m[2]}${m[3]}${m[3]}` : text
  m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(six)
  if (!m) {
    log.warn('not a colour', text)
    return TINT_FALLBACK
  }
  return `rgba(${parseInt(m[1], 16)},${parseInt(m[2], 16)},${parseInt(m[3], 16)},0.2)`
}

const DAY_MS = 86400000

/** Whole days left until `end` (Unix seconds), counting the day under way: trunc((end − now) / day + 1). */
export function daysLeft(end: unknown, now = Date.now()): number {
  const seconds = toNumber(end, NaN)
  if (!Number.isFinite(seconds)) return 0
  return Math.trunc((seconds * 1000 - now) / DAY_MS + 1)
}

export const OFFLINE_TEXT = '该游戏已下线'

/** "剩余N天", or "该游戏已下线" once no day is left. */
export function formatTime(end: unknown, now = Date.now()): string {
  const days = daysLeft(end, now)
  return days > 0 ? `剩余${days}天` : OFFLINE_TEXT
}

/** An amount of yuan with the given decimals; '' when it is not an amount. */
export function yuan(v: unknown, decimals: 0 | 1 | 2): string {
  const cents = parseCents(v)
  return cents === undefined ? '' : formatCents(cents, decimals)
}

/** The sum of amounts in yuan, formed in hundredths ("0.1" + "0.2" → "0.3"); unreadable amounts count 0. */
export function formatTotalPrice(amounts: unknown[]): string {
  const cents = addCents(...amounts.map((a) => parseCents(a) ?? 0))
  const text = formatCents(cents, 2)
  return text.replace(/\.?0+$/, '') || '0'
}

/** The price with its integer part grouped in thousands: 12345.5 reads "12,345.5". */
export function amountFormat(v: unknown): string {
  const text = toText(v).trim()
  const m = /^(-?)(\d+)(\.\d+)?$/.exec(text)
  if (!m) return text
  return `${m[1]}${m[2].replace(/\B(?=(\d{3})+(?!\d))/g, ',')}${m[3] ?? ''}`
}

/** A task's end as YYYY-MM-DD in local time. */
export const endDate = (seconds: unknown): string => dateFormat(seconds, 'yyyy-MM-dd')

/** What the card draws of a row. */
export interface TaskCard {
  id: string
  icon: string
  name: string
  period: string
  rebate: string
  daysText: string
  colour: string
  tint: string
  price: string
  first?: { income: string; title: string; colour: string; tint: string; titleColour: string }
}

export function taskCard(row: ColouredTask, now = Date.now()): TaskCard {
  const first = isRecord(row.first_trial) ? row.first_trial : undefined
  return {
    id: toText(row.advert_id),
    icon: toText(row.product_icon),
    name: toText(row.title),
    period: toText(row.period),
    rebate: toText(row.rebate_content),
    daysText: formatTime(row.serve_end, now),
    colour: row.randomColor,
    tint: hex2Rgb(row.randomColor),
    price: yuan(row.price, 1),
    first: first && {
      income: yuan(first.member_income, 2),
      title: toText(first.title),
      colour: row.randomColor2,
      tint: hex2Rgb(row.randomColor2),
      titleColour: row.randomColor3,
    },
  }
}
