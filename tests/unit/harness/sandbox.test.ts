// The sandbox harness: the one login helper, the request recorder of each test, and a held first answer.
import { describe, expect, it } from 'vitest'
import { getUserDetail } from '@/api/account'
import { useStore } from '@/store'
import { holdFirst, loggedIn, player, recordRequestsEachTest, settle } from './sandbox'

/**
 * Called at module level because it registers its own hooks. The `sent` array is emptied in place
 * before a test, so this one constant stays valid for the whole file.
 */
const requests = recordRequestsEachTest()

describe('the sandbox harness', () => {
  it.each([
    { name: 'a session opened for the player', byPassword: false, paths: ['user/detail'] },
    { name: 'the password login', byPassword: true, paths: ['user/login', 'user/detail'] },
  ])('$name logs the player in and records what was sent, with its login', async ({ byPassword, paths }) => {
    await loggedIn('player01', { byPassword })
    const store = useStore()
    expect(store.userInfo.mem_id).toBe(player().mem_id)
    expect(requests.sent.map((r) => r.path)).toEqual(paths)
    const detail = requests.sent.at(-1)!
    expect(detail.token).toBe(store.loginInfo.user_token)
    expect(detail.url.pathname.endsWith('/user/detail')).toBe(true)
  })

  it('each test starts with an empty record', () => {
    expect(requests.sent).toEqual([])
  })

  it('a held first answer comes after a later one; the later asks are answered at once', async () => {
    await loggedIn()
    const release = holdFirst('user/detail')
    const order: string[] = []
    const first = getUserDetail().then(() => order.push('first'))
    // The first ask must reach the handler before the second is made, since the handler holds
    // whichever call it counts as number one.
    await settle()
    await getUserDetail().then(() => order.push('second'))
    release()
    await first
    expect(order).toEqual(['second', 'first'])
    // Three with the one `loggedIn` made before the hold: 1 + 2. A held request is recorded when
    // it starts, not when it is answered.
    expect(requests.to('user/detail')).toHaveLength(3)
  })
})
