// The sandbox as the circle server: who may reply to what, who writes, what shows, and the circle lists.
import { describe, expect, it } from 'vitest'
import { BUSY_CIRCLE, LONG_THREAD_POST, ONE_REPLY_POST, storedPosts } from '@mock/handlers/comments'
import { addPost, addPostReply, getCircleList, getPost, getPostList } from '@/api/circles'
import { $api } from '@/api/http'
import { loggedIn, loggedOut, player } from '../harness/sandbox'

/**
 * Gives the sandbox's own post, not a copy, so its replies array shows what the server took in
 * during a test.
 */
const thread = (id: number) => storedPosts(BUSY_CIRCLE).find((p) => p.id === id)!

describe('the sandbox circle server', () => {
  // Each row spoils one thing in a reply that would otherwise be taken. Content of spaces alone
  // counts as no text, and a post asked for under the wrong circle gets the same msg as one that
  // does not exist.
  it.each([
    { name: 'nobody logged in', login: false, reply: {}, msg: '请先登录' },
    { name: 'no text', login: true, reply: { content: '  ' }, msg: '请输入回复内容' },
    { name: 'a post that is not there', login: true, reply: { parent_id: 1 }, msg: '帖子不存在' },
    { name: 'a post of another circle', login: true, reply: { object_id: 101 }, msg: '帖子不存在' },
    { name: 'addressed to someone else', login: true, reply: { to_mem_id: 1 }, msg: '回复对象有误' },
  ])('refuses a reply: $name', async ({ login, reply, msg }) => {
    if (login) await loggedIn()
    else loggedOut()
    const post = thread(ONE_REPLY_POST)
    // Noted before the call, since post.replies is the live list and would already include a reply
    // taken by mistake.
    const before = post.replies.length
    // The row's fields are spread last, so they win over the valid ones.
    const res = await addPostReply({ object_id: BUSY_CIRCLE, parent_id: post.id, to_mem_id: post.mem_id, content: '好', ...reply })
    // A refusal resolves like any answer and is told by the code in its body; the test only asks
    // that it is not 200.
    expect([res.data.code === 200, res.data.msg]).toEqual([false, msg])
    expect(post.replies.length).toBe(before)
  })

  it('takes a reply to the post from the login, first in its thread, with the count', async () => {
    await loggedIn()
    const post = thread(LONG_THREAD_POST)
    const res = await addPostReply({ object_id: BUSY_CIRCLE, parent_id: post.id, to_mem_id: post.mem_id, content: '顶' })
    expect(res.data.code).toBe(200)
    const first = (await getPost({ client_id: '1', circle_id: post.id, object_id: BUSY_CIRCLE })).data.data.list[0]
    // No writer was sent, so the player's mem_id on the reply must come from the login.
    expect([first.sub_count, first.sub?.[0].content, first.sub?.[0].mem_id]).toEqual([post.replies.length, '顶', player().mem_id])
  })

  it('shows a new post at once, whatever verify asks, and pages the posts of a circle five at a time', async () => {
    await loggedIn()
    // parent_id 0 makes this a new post and not a reply.
    await $api.get('v8/comments/add', { type_name: 'game', verify: 0, content: '未审核也显示', content_img: '', object_id: BUSY_CIRCLE, parent_id: 0, to_men_id: 0, is_circle: 2 })
    await addPost({ object_id: BUSY_CIRCLE, content: '', content_img: '' })
    const page = (await getPostList({ client_id: '1', app_id: BUSY_CIRCLE, page: 1 })).data.data
    // 13 is the circle's 12 posts and the one above: the addPost with empty content added nothing.
    expect([page.list[0].content, page.count, page.list.length, page.circle?.[0].game?.id]).toEqual(['未审核也显示', 13, 5, BUSY_CIRCLE])
  })

  it('searches circles by name and pages them', async () => {
    // offset is the page size here; 50 is meant to bring all the circles in one page.
    const all = (await getCircleList({ client_id: '1', page: 1, offset: 50 })).data.data
    const found = (await getCircleList({ client_id: '1', page: 1, offset: 8, circle_name: '剑影' })).data.data
    expect(all.list.filter((c) => !c.game)).toHaveLength(2)
    expect(found.list.map((c) => c.name)).toEqual(['剑影江湖武林同道大会'])
  })
})
