import { GAME_API } from '../bases'
import { fixtures } from '../fixtures'
import { refuse, reply } from '../envelope'
import { scenario } from '../scenario'
import { route } from './route'

const MARKET = 'market001'

export const gameHandlers = [
  route('get', GAME_API, 'app/home', ({ q }) => {
    if (q('market') !== MARKET) return refuse('market error')
    return reply(scenario.reviewMode ? { market: true, ...structuredClone(fixtures.reviewHome) } : { market: false })
  }),
]
