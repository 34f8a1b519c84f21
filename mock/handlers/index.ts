import { accountHandlers } from './account'
import { cloudHandlers } from './cloud'
import { controlHandlers } from './control'
import { gameHandlers } from './game'
import { startupHandlers } from './startup'

export const handlers = [...controlHandlers, ...startupHandlers, ...accountHandlers, ...gameHandlers, ...cloudHandlers]
