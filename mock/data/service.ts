// The self-service question base the sandbox answers from: one answer, several, or none.
export interface ServiceAnswerRow {
  id: number
  title: string
  content: string
}

const row = (id: number, title: string, content: string): ServiceAnswerRow => ({ id, title, content })

/** Question text → the rows the base holds; a question not here has none. */
export const SERVICE_ANSWERS: Record<string, ServiceAnswerRow[] | null> = {
  '什么是游戏返利？': [row(1, '游戏返利', '返利是在游戏充值之外额外赠送的游戏币和道具奖励。')],
  '返利多久会到？': [row(2, '', '一般在提交申请后1-3个工作日内发放，请留意游戏内邮件。')],
  '返利问题': [
    row(3, '返利是返还到哪里？', '返利会通过游戏邮件、背包道具或客服激活码发放。'),
    row(4, '返利多久会到？', '一般在提交申请后1-3个工作日内发放。'),
    row(5, '怎么知道会返还多少元宝？', '返还数量 = 充值金额 × 返利比例 × 游戏充值比例。'),
  ],
  '返利是返还到哪里？': [row(3, '返利是返还到哪里？', '返利会通过游戏邮件、背包道具或客服激活码发放。')],
  '怎么知道会返还多少元宝？': [row(5, '怎么知道会返还多少元宝？', '返还数量 = 充值金额 × 返利比例 × 游戏充值比例。')],
  // the base has the question but sends no rows at all
  '其他问题': null,
}

/** The service WeChat QR picture the front setup points at. */
export const WECHAT_QR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 21 21"><rect width="21" height="21" fill="#fff"/><path d="M1 1h7v7H1zM13 1h7v7h-7zM1 13h7v7H1zM10 10h2v2h-2zM14 14h3v3h-3zM10 1h2v3h-2z" fill="#000"/></svg>'
