/*
 * Joins the route handlers of the separate feature modules into the single list that the mock
 * server's set-up can take.
 */
import { accountHandlers } from './account'
import { catalogueHandlers } from './catalogue'
import { cloudHandlers } from './cloud'
import { controlHandlers } from './control'
import { downloadHandlers } from './downloads'
import { gameHandlers } from './game'
import { invitationHandlers } from './invitation'
import { iosHandlers } from './ios'
import { messageHandlers } from './messages'
import { myHandlers } from './my'
import { profileHandlers } from './profile'
import { startupHandlers } from './startup'

/**
 * Spreading gives one flat array, with the groups in this order and each module's own order kept
 * inside its group.
 */
export const handlers = [...controlHandlers, ...startupHandlers, ...accountHandlers, ...profileHandlers, ...gameHandlers, ...iosHandlers, ...catalogueHandlers, ...myHandlers, ...invitationHandlers, ...messageHandlers, ...cloudHandlers, ...downloadHandlers]
