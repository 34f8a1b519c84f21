import { HttpResponse } from 'msw'

/** A success envelope. */
export const reply = <T>(data: T, msg = 'ok') => HttpResponse.json({ code: 200, msg, data })

/** A refusal envelope: HTTP 200 with the server's code and reason, as the real servers answer. */
export const refuse = (msg: string, code = 400) => HttpResponse.json({ code, msg, data: null })
