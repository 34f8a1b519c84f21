// The short-drama signature against digests Node computes here, and the sandbox server agreeing with it over the wire.
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { checkBoxLogin } from '@/api/home'
import { isOk } from '@/api/http'
import { shortTvParams, shortTvSign, shortTvSigningText, type ShortTvParams } from '@/common/account/shortTv'
import { useStore } from '@/store'
import { loggedIn, PLAYER } from '../harness/sandbox'

const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

const params: ShortTvParams = {
  format: 'json',
  token: 'tok',
  channel_tag: 'ct',
  indpt_mem_id: '11',
  indpt_mg_mem_id: '22',
  timestamp: 1700000000,
  client_id: '766258',
  app_id: '100',
}

describe('short-drama signature', () => {
  it('names in ascending order, joined by "&", then the key', () => {
    expect(shortTvSigningText(params, 'k')).toBe(
      'app_id=100&channel_tag=ct&client_id=766258&format=json&indpt_mem_id=11&indpt_mg_mem_id=22&timestamp=1700000000&token=tok&key=k',
    )
  })

  it.each([
    { name: 'plain values', p: params, key: 'k', text: 'app_id=100&channel_tag=ct&client_id=766258&format=json&indpt_mem_id=11&indpt_mg_mem_id=22&timestamp=1700000000&token=tok&key=k' },
    {
      name: 'an empty channel tag is signed as empty',
      p: { ...params, channel_tag: '' },
      key: 'k',
      text: 'app_id=100&channel_tag=&client_id=766258&format=json&indpt_mem_id=11&indpt_mg_mem_id=22&timestamp=1700000000&token=tok&key=k',
    },
    {
      name: 'values that need encoding on the wire are signed raw',
      p: { ...params, token: 'a+b&c=d 短剧', app_id: '101' },
      key: '0f9e',
      text: 'app_id=101&channel_tag=ct&client_id=766258&format=json&indpt_mem_id=11&indpt_mg_mem_id=22&timestamp=1700000000&token=a+b&c=d 短剧&key=0f9e',
    },
  ])('$name', ({ p, key, text }) => {
    expect(shortTvSign(p, key)).toBe(nodeMd5(text))
  })

  it('the known vector', () => {
    expect(shortTvSign(params, 'k')).toBe('7283d0023619fe85fe87e5bda8324061')
  })

  it('the parameters come from the login answer, the time in whole seconds', () => {
    const p = shortTvParams({ user_token: 't', short_channel_tag: 'c', userid: 11, mem_id: '22' }, '766258', 101, 1_700_000_000_999)
    expect(p).toEqual({ ...params, token: 't', channel_tag: 'c', app_id: '101' })
  })

  it('the sandbox server recomputes the same signature, also for values it receives encoded', async () => {
    await loggedIn(PLAYER, { byPassword: true })
    const store = useStore()
    const login = store.loginInfo
    const p = shortTvParams(login, '766258&x=1', store.app_id)
    const key = String(login.short_channel_token)
    const good = await checkBoxLogin({ ...p, sign: shortTvSign(p, key) })
    expect(isOk(good.data)).toBe(true)
    const tampered = await checkBoxLogin({ ...p, client_id: '766258', sign: shortTvSign(p, key) })
    expect(tampered.data).toMatchObject({ code: 401, msg: '签名错误' })
    const stale = shortTvParams(login, '766258', store.app_id, Date.now() - 3_600_000)
    expect((await checkBoxLogin({ ...stale, sign: shortTvSign(stale, key) })).data.msg).toBe('请求已过期')
  })
})
