// The text rules of the message pages: notice markup shown as text, status words, the order of the service notices.
import { describe, expect, it } from 'vitest'
import { noticeCards, noticeText, statusWord } from '@/common/messages/useMessages'

describe('notice text', () => {
  // A tag runs from the last "<" before a ">": in "a<b<c>d" just "<c>" goes and "a<bd" stays, and
  // "<<b>>" leaves "<>", which is not stripped again. An unclosed "<" is plain text, a script goes
  // together with its content, and entities are decoded. A missing value reads as empty text, a
  // number as its digits.
  it.each([
    { content: '<p>Hi</p>', text: 'Hi' },
    { content: 'a < b', text: 'a < b' },
    { content: 'a<b<c>d', text: 'a<bd' },
    { content: '<<b>>', text: '<>' },
    { content: 'x <b without end', text: 'x <b without end' },
    { content: '<img src=x onerror=alert(1)>text', text: 'text' },
    { content: '<script>alert(1)</script>safe', text: 'safe' },
    { content: 'Tom &amp; Jerry', text: 'Tom & Jerry' },
    { content: undefined, text: '' },
    { content: 12, text: '12' },
  ])('$content reads "$text"', ({ content, text }) => {
    expect(noticeText(content)).toBe(text)
  })
})

describe('status words', () => {
  // 1 and 2 are recognised as numbers or as text. Other values, including 0, null and unknown
  // words, fall to the failed status, so a card has a word to show in these cases too.
  it.each([
    { status: 1, text: '待支付', tone: 'pending' },
    { status: '1', text: '待支付', tone: 'pending' },
    { status: 2, text: '已支付', tone: 'paid' },
    { status: '2', text: '已支付', tone: 'paid' },
    { status: 3, text: '支付失败', tone: 'failed' },
    { status: 0, text: '支付失败', tone: 'failed' },
    { status: null, text: '支付失败', tone: 'failed' },
    { status: 'paid', text: '支付失败', tone: 'failed' },
  ])('$status → $text', ({ status, text, tone }) => {
    expect(statusWord(status)).toEqual({ text, tone })
  })
})

describe('service notice cards', () => {
  it('sales, purchases, rebates, then feedback, each with its head and a local date', () => {
    // The groups are given in the reverse of the expected order, so the result cannot simply
    // follow the order of the keys.
    const cards = noticeCards({
      feedback: [{ status: 2, content: 'f', create_time: 1_700_000_000 }],
      rebate_list: [{ status: 1, name: 'r' }],
      account_buy: [{ status: 3 }],
      account_sell: [{ status: 1 }, { status: 2 }],
    })
    expect(cards.map((c) => [c.kind, c.head, c.status.text])).toEqual([
      ['sale', '小号出售提醒', '待支付'],
      ['sale', '小号出售提醒', '已支付'],
      ['purchase', '小号购买提醒', '支付失败'],
      ['rebate', '返利发放提醒', '待支付'],
      ['feedback', '我的反馈', '已支付'],
    ])
    expect(cards[4].date).toBe('2023/11/15 06:13:20')
    // The rebate row has no create_time, and its date must be an empty string rather than a
    // formatted invalid date.
    expect(cards[3].date).toBe('')
  })

  // A group that is missing or is not an array counts as having no rows. Inside an array, null,
  // text and numbers are dropped, but an empty object is still a record and gets a card.
  it.each([
    { name: 'sales missing, others present', data: { account_buy: [{ status: 1 }], feedback: [] }, kinds: ['purchase'] },
    { name: 'an array sent as an object', data: { account_sell: { 0: { status: 1 } }, feedback: [{}] }, kinds: ['feedback'] },
    { name: 'rows that are not records', data: { account_sell: [null, 'x', 3, { status: 2 }] }, kinds: ['sale'] },
    { name: 'no record at all', data: null, kinds: [] },
  ])('$name', ({ data, kinds }) => {
    expect(noticeCards(data).map((c) => c.kind)).toEqual(kinds)
  })
})
