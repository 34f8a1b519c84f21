// Stand-in for the carrier's one-tap exchange and the app's cloud function "index" that turns its token into the number.
import { HttpResponse } from 'msw'
import { CLOUD_API } from '../bases'
import { db, randomHex } from '../db'
import { route } from './route'

const MOBILE = /^1[3-9]\d{9}$/
const bad = (error: string) => HttpResponse.json({ error }, { status: 400 })

export const cloudHandlers = [
  route('post', CLOUD_API, 'carrier/token', ({ body }) => {
    const phone = typeof body.phone === 'string' ? body.phone : ''
    if (!MOBILE.test(phone)) return bad('invalid phone')
    const access_token = randomHex(16)
    const openid = randomHex(8)
    db.carrierTokens.set(access_token, { phone, openid })
    return HttpResponse.json({ access_token, openid })
  }),

  route('post', CLOUD_API, 'index', ({ body }) => {
    const token = typeof body.access_token === 'string' ? body.access_token : ''
    const grant = db.carrierTokens.get(token)
    if (!grant || grant.openid !== body.openid) return bad('invalid token')
    // a carrier token proves the number once
    db.carrierTokens.delete(token)
    db.verifiedPhones.set(grant.phone, { at: Date.now(), by: 'carrier' })
    return HttpResponse.json({ content: { phoneNumber: grant.phone } })
  }),
]
