// The two agreements (1 the privacy policy, any other type the user agreement): their titles and web addresses.
import { PAGE_HOST } from '@/config/env'
import { toText } from '@/lib/guards'
import { withQuery } from '@/lib/query'

export const agreementTitle = (type: unknown): string => (toText(type).trim() === '1' ? '隐私政策' : '用户协议')

/** The agreement's web address; every value encoded once. */
export function agreementAddress(clientId: string | number, type: string | undefined): string {
  return withQuery(`${PAGE_HOST}/active/agreement`, { agent_id: clientId, type: type ?? '' })
}
