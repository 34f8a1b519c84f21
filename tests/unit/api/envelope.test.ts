// A server answering `status_code`/`message`/`data` reaches the one reply path and the paged loader as if it spoke `code`/`msg`.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { createClient, statusCodeEnvelope } from '@/api/http'
import type { PagedList } from '@/api/http'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))
import { services as platform } from '../harness/platform'

import { takeReply } from '@/common/reply'
import { usePagedList } from '@/common/usePagedList'

const BASE = 'http://task.test/'
const client = createClient(BASE, { envelope: statusCodeEnvelope })

function answer(body: object | string, status = 200) {
  server.use(http.get(`${BASE}api/list`, () => (typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status }))))
}

beforeEach(() => {
  setActivePinia(createPinia())
  platform.toast.mockClear()
})

describe('the status_code envelope', () => {
  it.each<[string, object | string, number, object]>([
    ['200 with data', { status_code: 200, message: '', data: [1, 2] }, 200, { status: 'ok', data: [1, 2] }],
    ['200 as text', { status_code: '200', message: 'ok', data: null }, 200, { status: 'ok', msg: 'ok' }],
    ['a refusal with its message', { status_code: 421, message: '尚未注册', data: null }, 200, { status: 'refused', code: 421, msg: '尚未注册' }],
    ['no status_code at all', { message: 'x' }, 200, { status: 'refused', msg: 'x' }],
    ['a body that is not JSON', 'oops', 200, { status: 'refused', unreadable: true, msg: '' }],
    ['an HTTP error with an envelope', { status_code: 500, message: 'down' }, 500, { status: 'refused', code: 500, httpStatus: 500 }],
  ])('%s', async (_name, body, status, expected) => {
    answer(body, status)
    const taken = await takeReply(() => client.get('api/list'), { road: 'task list', onRefusal: 'silent' })
    expect(taken).toMatchObject(expected)
  })

  it('keeps the other fields of the body beside the envelope', async () => {
    answer({ status_code: 200, message: '', data: 1, extra: 'kept' })
    const res = await client.get('api/list')
    expect(res.data).toMatchObject({ code: 200, msg: '', data: 1, extra: 'kept' })
  })

  it('a refusal toasts its message through the one reply path', async () => {
    answer({ status_code: 531, message: '不能参与' })
    await takeReply(() => client.get('api/list'), { road: 'task list' })
    expect(platform.toast).toHaveBeenCalledWith({ title: '不能参与', icon: 'none' })
  })

  it.each<[string, unknown, string[], string]>([
    ['the usual page shape', { list: ['a', 'b'], count: 2 }, ['a', 'b'], 'ready'],
    ['rows as the whole data, read by the caller', ['a', 'b'], ['a', 'b'], 'ready'],
  ])('feeds the paged loader unchanged: %s', async (name, data, rows, state) => {
    answer({ status_code: 200, message: '', data })
    const scope = effectScope()
    const read = Array.isArray(data) ? (d: unknown) => ({ list: d as string[] }) : undefined
    const list = scope.run(() => usePagedList<string>(() => client.get<PagedList<string>>('api/list'), { read, end: read ? 'short' : 'count' }))!
    await list.loadMore()
    expect(list.rows.value).toEqual(rows)
    expect(list.state.value, name).toBe(state)
    scope.stop()
  })
})
