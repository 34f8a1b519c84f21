import { accountHandlers } from './account'
import { cloudHandlers } from './cloud'
import { gameHandlers } from './game'
import { startupHandlers } from './startup'

export const handlers = [...startupHandlers, ...accountHandlers, ...gameHandlers, ...cloudHandlers]
