// The signed parameter set for each task-service request, built at sending; nothing is signed without an account.
import { getSystemInfoSync } from '@/platform'
import { getDyAccount } from '@/api/startup'
import type { ApiResult } from '@/api/http'
import type { SignedQuery } from '@/api/taskService'
import type { TaskServiceAccount } from '@/api/types'
import { readReply } from '@/common/replyRead'
import { getDYInfo } from '@/common/common'
import { isRecord } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { useStore } from '@/store'

const log = createLogger('common/welfare/taskSigning')

/** No media id or key for this platform: the request is not sent (the caller shows its failure view). */
export class NoTaskAccount extends Error {
  constructor() {
    super('task-service account missing')
    this.name = 'NoTaskAccount'
  }
}

function hasAccount(): boolean {
  const dy: TaskServiceAccount = useStore().dyInfo ?? {}
  const ios = getSystemInfoSync().platform === 'ios'
  const id = ios ? dy.ios_media_id : dy.media_id
  const key = ios ? dy.ios_key : dy.key
  return id !== undefined && id !== null && String(id) !== '' && typeof key === 'string' && key !== ''
}

// one question at a time for every request that found the account missing
let asking: Promise<void> | undefined

function askAccount(): Promise<void> {
  asking ??= readReply(getDyAccount, { road: 'task-service account', logger: log })
    .then((taken) => {
      if (taken.status === 'ok' && isRecord(taken.data)) useStore().setDyInfo(taken.data as TaskServiceAccount)
    })
    .finally(() => (asking = undefined))
  return asking
}

/** The sent fields of the signed set, from the store at this moment; asks for the account once more when it is missing. */
export async function signedQuery(): Promise<SignedQuery> {
  if (!hasAccount()) await askAccount()
  if (!hasAccount()) throw new NoTaskAccount()
  const { media_id, user_id, device_type, device_ids, sign } = getDYInfo()
  return { media_id, user_id, device_type, device_ids, sign }
}

/** A task-service call signed at the moment it is sent. */
export const signed =
  <T>(call: (q: SignedQuery) => Promise<ApiResult<T>>) =>
  async (): Promise<ApiResult<T>> =>
    call(await signedQuery())
