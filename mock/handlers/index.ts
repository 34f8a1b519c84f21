import { accountHandlers } from './account'
import { cloudHandlers } from './cloud'
import { controlHandlers } from './control'
import { gameHandlers } from './game'
import { myHandlers } from './my'
import { profileHandlers } from './profile'
import { startupHandlers } from './startup'

export const handlers = [...controlHandlers, ...startupHandlers, ...accountHandlers, ...profileHandlers, ...gameHandlers, ...myHandlers, ...cloudHandlers]
