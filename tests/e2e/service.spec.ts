// A player's road through customer service at phone size: the centre, its login check, the self-service chat.
import { test, expect, type Locator, type Page } from '@playwright/test'
import { logoPng } from '../../mock/pages/png'
import { openApp, sandbox, expectTop, kv, logIn, submitPasswordForm } from './helpers'

// The tests clear a chat, withdraw a rebate and send feedback, so the reset keeps one from
// starting with what another left.
test.beforeEach(async () => {
  await sandbox('reset', {})
})

const CENTRE = 'pages/customerService/index'
const CHAT = 'pages/customerService/children/problem/index'
const LOGIN = 'pages/my/children/login'

/**
 * Finds a page by its route and only while it is uncovered. The locators are looked up again at
 * each use, so centre and list work once more after the player comes back to them.
 */
const top = (page: Page, route: string) => page.locator(`.kv-page[data-route="${route}"]:not(.kv-page--covered)`)

// the chat takes one question per 600 ms: a tap while its gate is shut asks nothing, so tap until the question stands
async function askOnceOpen(chat: Locator, button: Locator, questions: number) {
  await expect(async () => {
    // questions is the total expected after the tap, not the number to add. The count comes before
    // the click because the block is repeated: with 2 expected and 1 shown it taps, and if the
    // second appears after the 300 ms check has failed, the next round finds 2 and does not ask
    // again.
    if ((await chat.locator('[data-test="question"]').count()) < questions) await button.click()
    await expect(chat.locator('[data-test="question"]')).toHaveCount(questions, { timeout: 300 })
  }).toPass()
}

test('logged out a question asks for the login; logged in it is answered, the list asks again, the chat is cleared', async ({ page }) => {
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  await kv(page, (h) => h.navigateTo('/pages/customerService/index'))
  await expectTop(page, CENTRE)
  const centre = top(page, CENTRE)
  await expect(centre.locator('[data-test="qq"]')).toHaveText('QQ：800000001')

  // nobody logged in: the prompt, then the login page
  await centre.locator('[data-test="question"]').first().click()
  await expect(page.getByText('您还未登录，快去登录吧~')).toBeVisible()
  await expectTop(page, LOGIN)
  // The login leads back to the centre but does not ask the interrupted question, so the test taps
  // it a second time below.
  await submitPasswordForm(page)
  await expectTop(page, CENTRE)

  await centre.locator('[data-test="question"]').first().click()
  await expectTop(page, CHAT)
  const chat = top(page, CHAT)
  // The chat opens with the tapped question already asked. Comparing with a list of one also fails
  // if it was asked twice.
  await expect(chat.locator('[data-test="question"]')).toHaveText(['什么是游戏返利？'])
  await expect(chat.locator('[data-test="answer-title"]')).toHaveText('游戏返利')

  // a category with several answers: the list bubble, whose row asks again
  await askOnceOpen(chat, chat.locator('[data-test="category"]', { hasText: '返利问题' }), 2)
  await expect(chat.locator('[data-test="choice"]')).toHaveCount(3)
  await askOnceOpen(chat, chat.locator('[data-test="choice"]', { hasText: '返利多久会到？' }), 3)
  // Tapping a category or a row of the list puts its text into the chat as a question, so the
  // three stand in the order of the taps.
  await expect(chat.locator('[data-test="question"]')).toHaveText(['什么是游戏返利？', '返利问题', '返利多久会到？'])
  // Earlier answers stay in the chat, so the newest one is the last.
  await expect(chat.locator('[data-test="answer-content"]').last()).toContainText('1-3个工作日')

  await chat.locator('.nvue-navbar [data-test="right"]').click()
  await expect(page.getByText('确定清空对话？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(chat.locator('[data-test="question"]')).toHaveCount(0)
  expect(errors).toEqual([])
})

const LIST = 'pages/customerService/children/rechargeRebate/index1'
const FORM = 'pages/customerService/children/rechargeRebate/children/applicationform'
const RECORDS = 'pages/customerService/children/rechargeRebate/children/applicatRecord'

test('a rebate is applied for from the list and withdrawn in the records', async ({ page }) => {
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  await logIn(page, 'pages/index/index')
  await kv(page, (h) => h.navigateTo('/pages/customerService/index'))
  await expectTop(page, CENTRE)
  await top(page, CENTRE).locator('[data-test="rebate"]').click()
  await expectTop(page, LIST)
  const list = top(page, LIST)
  // Waits for the full list of 15 rows before a button is chosen from it.
  await expect(list.locator('[data-test="row"]')).toHaveCount(15)
  // Takes the first row that can still be applied for. The state checked after the return is that
  // of the first row in the list, so the two must be the same row.
  await list.locator('[data-test="button"]', { hasText: '去申请' }).first().click()

  await expectTop(page, FORM)
  const form = top(page, FORM)
  // The form fills in the sub-account by itself; the test types only the rebate tier.
  await expect(form.locator('[data-test="row-nickname"]')).toContainText('小号1')
  await form.getByPlaceholder('请按照返利表格里的档位内容填').fill('648档')
  await form.locator('[data-test="submit"]').click()
  // The submit button opens a question first, and the application is sent from this second button.
  await page.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('申请成功')).toBeVisible()
  await expectTop(page, LIST)
  await expect(list.locator('[data-test="row"]').first().locator('[data-test="state"]')).toHaveText('待处理')

  await list.locator('.nvue-navbar [data-test="right"]').click()
  await expectTop(page, RECORDS)
  const records = top(page, RECORDS)
  // Looked up again at each use, so the last check reads the record as it stands after the
  // withdrawal.
  const first = records.locator('[data-test="record"]').first()
  await expect(first.locator('[data-test="status"]')).toHaveText('状态：待处理')
  await first.locator('[data-test="action"]').click()
  await expect(page.getByText('确认取消申请？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已取消申请')).toBeVisible()
  // The withdrawn record stays in the list and shows the text for an application that did not pass
  // review.
  await expect(first.locator('[data-test="status"]')).toHaveText('状态：审核不通过')
  expect(errors).toEqual([])
})

const FEEDBACK = 'pages/my/comprehensive/feedback/feedback1'

test('feedback goes from the centre\'s link with a picture', async ({ page }) => {
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  await logIn(page, 'pages/index/index')
  await kv(page, (h) => h.navigateTo('/pages/customerService/index'))
  await expectTop(page, CENTRE)
  await top(page, CENTRE).getByText('意见反馈').click()
  await expectTop(page, FEEDBACK)
  const form = top(page, FEEDBACK)
  await form.getByPlaceholder('请输入您要反馈的问题（5-500字）').fill('游戏启动后闪退')
  // The wait for the chooser starts together with the click, because the event could otherwise
  // come before anyone listens.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('[data-test="add"]').click()])
  await chooser.setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: logoPng(40) })
  // The form is sent only when the picture has its tile, since the check below needs its address
  // in the request.
  await expect(form.locator('.up-load-image [data-test="picture"]')).toHaveCount(1)
  await form.getByPlaceholder('请输入手机号').fill('13800000000')
  // Deliberately not awaited here: the request is sent by the click on the next line, so waiting
  // now would never end in success.
  const sent = page.waitForRequest((r) => r.url().includes('/game/feedback'))
  await form.locator('[data-test="submit"]').click()
  // The picture travels as a query parameter. If it is missing, the value becomes '' and fails the
  // pattern below.
  const image = new URL((await sent).url()).searchParams.get('image') ?? ''
  // Exactly one web address is accepted: the pattern allows no comma, so two addresses joined by
  // one would fail.
  expect(image).toMatch(/^https?:\/\/[^,]+$/)
  await expect(page.getByText('提交成功，感谢您的反馈')).toBeVisible()
  await expectTop(page, CENTRE)
  expect(errors).toEqual([])
})
