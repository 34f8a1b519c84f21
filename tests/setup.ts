// Every unit test talks to the sandbox through msw; a request nobody answers is a failure, not a silent pass.
import 'fake-indexeddb/auto'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '@mock/node'
import { resetDb } from '@mock/db'
import { resetScenario } from '@mock/scenario'
import { fixNodeName } from './unit/harness/happyDomNodeName'

// rich text is sanitised in every page test, and the sanitiser needs real element names
if (typeof Node !== 'undefined') fixNodeName()

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  resetDb()
  resetScenario()
})
afterAll(() => server.close())
