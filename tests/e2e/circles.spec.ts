// A player's road through the circles at phone size: all circles, a circle, likes, replies, the keyboard, a post with pictures.
import { test, expect, type Page } from '@playwright/test'
import { logoPng } from '../../mock/pages/png'
import { openApp, sandbox, expectTop, kv, logIn } from './helpers'

test.beforeEach(async () => {
  await sandbox('reset', {})
})

const ALL = 'pages/talkAbout/talkComponents/talkListMore'
const POSTS = 'pages/talkAbout/children/talkList'
const DETAIL = 'pages/talkAbout/talkComponents/talkSonDetail'
const WRITE = 'pages/talkAbout/talkComponents/WrComment'
const CHOOSER = 'pages/talkAbout/talkComponents/choseGame'
const front = (page: Page) => page.locator('.kv-page:not(.kv-page--covered)')

/**
 * Adds one square PNG through the file chooser and returns once its tile shows. The check is
 * relative to the count beforehand, so the helper works for the first picture and for later ones
 * alike.
 */
async function addPicture(page: Page, size: number) {
  const tiles = front(page).locator('.up-load-image [data-test="picture"]')
  const before = await tiles.count()
  // The wait for the chooser starts together with the click; started after it, the event could
  // already have passed and the wait would time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), front(page).locator('[data-test="add"]').click()])
  await chooser.setFiles({ name: `p${size}.png`, mimeType: 'image/png', buffer: logoPng(size) })
  await expect(tiles).toHaveCount(before + 1)
}

test('all circles, a circle, likes, replies folded and unfolded, a reply over the keyboard, a post with two pictures', async ({ page }) => {
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  await logIn(page, 'pages/index/index')

  await kv(page, (h) => h.navigateTo('/pages/talkAbout/talkComponents/talkListMore'))
  await expectTop(page, ALL)
  const rows = front(page).locator('[data-test="talk-item"]')
  await expect(rows).toHaveCount(6)
  await expect(rows.first().locator('[data-test="talk-item-title"]')).toHaveText('<龙域传说>圈子')
  await rows.first().click()
  await expectTop(page, POSTS)
  await expect(front(page).locator('[data-test="total"]')).toHaveText('当前共12条评论')
  // the list's own background runs up to the bar: the card's top margin stays inside it
  const listTop = (await front(page).locator('.talk-list').boundingBox())!.y
  const cardTop = (await front(page).locator('[data-test="talk-card"]').boundingBox())!.y
  // Both tops are measured from the viewport, so their difference is the gap inside the list. Were
  // the margin to fall outside the list, the two tops would coincide and the gap would be 0.
  expect(cardTop - listTop).toBeGreaterThan(6)

  const posts = front(page).locator('[data-test="post"]')
  await expect(posts).toHaveCount(5)
  // a like on the first post and on the second post's reply
  const firstLike = posts.first().locator('[data-test="like"]').first()
  // The count is read before the tap, so the check holds for any starting number: 4 must become 5.
  const likes = Number(await firstLike.textContent())
  await firstLike.click()
  await expect(firstLike).toHaveText(String(likes + 1))
  await expect(firstLike.locator('img')).toHaveAttribute('src', '/static/images/zan-acitve.png')
  // Used without first(), so the second post must show exactly one reply with a like button; the
  // fourth post's pager below covers the case of several.
  const replyLike = posts.nth(1).locator('[data-test="reply-like"]')
  const replyLikes = Number(await replyLike.textContent())
  await replyLike.click()
  await expect(replyLike).toHaveText(String(replyLikes + 1))

  // the fourth post's seven replies: three at a time, then folded back
  const pager = posts.nth(3).locator('[data-test="pager"]')
  await expect(pager).toHaveText('展开7回复')
  // Seven replies open as 3, 6, then 7, since only one is left for the third tap, and the label
  // then offers folding. `as const` keeps each pair a tuple, so `shown` is typed as a number and
  // `label` as a string.
  for (const [shown, label] of [[3, '展开更多回复'], [6, '展开更多回复'], [7, '收起']] as const) {
    await pager.click()
    await expect(posts.nth(3).locator('[data-test="reply"]')).toHaveCount(shown)
    await expect(pager).toHaveText(label)
  }
  await pager.click()
  // Folding goes back to a single visible reply, not to none, and the label names the full seven
  // again.
  await expect(posts.nth(3).locator('[data-test="reply"]')).toHaveCount(1)
  await expect(pager).toHaveText('展开7回复')

  // the third post on its own page, replied to with the keyboard up
  await posts.nth(2).locator('[data-test="text"]').click()
  await expectTop(page, DETAIL)
  const count = front(page).locator('[data-test="reply-count"]')
  await expect(count).toHaveText('当前共35条回复')
  const input = front(page).getByPlaceholder('请输入回复内容...')
  const bar = front(page).locator('[data-test="reply-bar"]')
  await input.focus()
  // The height is fed in by hand, after the focus, as a desktop browser raises no on-screen
  // keyboard. The bar must then stand exactly that far up: 300 gives a bottom of 300px.
  await kv(page, (h) => h.keyboardHeight(300))
  await expect(bar).toHaveCSS('bottom', '300px')
  await input.fill('楼主说得对')
  await input.press('Enter')
  // One sent reply has three effects: the count goes from 35 to 36, the field empties, and the new
  // text heads the list.
  await expect(count).toHaveText('当前共36条回复')
  await expect(input).toHaveValue('')
  await expect(front(page).locator('[data-test="reply-card"] [data-test="text"]').first()).toHaveText('楼主说得对')
  await input.blur()
  // The bar must drop on blur alone; the reported height is still 300 here and is set back to 0
  // only on the next line.
  await expect(bar).toHaveCSS('bottom', '0px')
  await kv(page, (h) => h.keyboardHeight(0))

  // a post from the all-circles view, its circle chosen on the chooser
  await kv(page, (h) => h.reLaunch(`/pages/talkAbout/children/talkList?name=${encodeURIComponent('圈子')}`))
  await expectTop(page, POSTS)
  await expect(front(page).locator('[data-test="talk-card-more"]')).toBeVisible()
  await front(page).locator('[data-test="new-post"]').click()
  await expectTop(page, WRITE)
  await expect(front(page).locator('[data-test="circle-hint"]')).toHaveText('选择游戏(必选)')
  await front(page).locator('[data-test="circle-row"]').click()
  await expectTop(page, CHOOSER)
  await front(page).locator('[data-test="search"] input').fill('龙域')
  // Waiting for the single match matters: a tap made before the filter took effect could choose
  // the first circle of the full list.
  await expect(front(page).locator('[data-test="circle"]')).toHaveCount(1)
  await front(page).locator('[data-test="circle"]').first().click()
  await expectTop(page, WRITE)
  await expect(front(page).locator('[data-test="circle-name"]')).toHaveText('龙域传说')
  await front(page).getByPlaceholder('写下你想说的话...').fill('两张图的新帖')
  // The six characters just typed, against a limit of 140.
  await expect(front(page).locator('[data-test="counter"]')).toHaveText('6/140')
  // The two sizes also give the files different names, p40.png and p48.png.
  await addPicture(page, 40)
  await addPicture(page, 48)
  await front(page).locator('[data-test="publish"]').click()
  await expectTop(page, POSTS)
  const first = front(page).locator('[data-test="post"]').first()
  await expect(first.locator('[data-test="text"]')).toHaveText('两张图的新帖')
  await expect(first.locator('[data-test="picture"]')).toHaveCount(2)
  // One more than the 12 seen on the first visit; the reply sent from the detail page did not add
  // to this number.
  await expect(front(page).locator('[data-test="total"]')).toHaveText('当前共13条评论')
  expect(errors).toEqual([])
})
