// Server-side functions of the platform's cloud service.
import { CLOUD_API } from '@/config/env'
import { request } from './http'

export class CloudError extends Error {
  constructor(
    readonly fn: string,
    readonly statusCode: number,
  ) {
    super(`cloud function ${fn} failed: HTTP ${statusCode}`)
    this.name = 'CloudError'
  }
}

const cloudUrl = (name: string) => `${CLOUD_API.replace(/\/+$/, '')}/${encodeURIComponent(name)}`

/** Rejects on a network failure or an answer outside 2xx. */
export async function callCloudFunction(name: string, data: Record<string, unknown> = {}): Promise<{ result: unknown }> {
  const res = await request({ url: cloudUrl(name), method: 'POST', data, header: { 'content-type': 'application/json' } })
  if (res.statusCode < 200 || res.statusCode >= 300) throw new CloudError(name, res.statusCode)
  return { result: res.data }
}
