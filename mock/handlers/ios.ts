// The server signing and packing an iOS game for one phone: a few stages, then the install address.
import { MAIN_API, PAGE_HOST } from '../bases'
import { findGame } from '../data/games'
import { onResetDb } from '../db'
import { reply } from '../envelope'
import { route } from './route'

/** The inner code of each look, in order; the last one repeats. */
export const IPA_STAGES = [100, 101, 150, 150, 200] as const

// game, channel and phone → looks answered so far
const looks = new Map<string, number>()
onResetDb(() => looks.clear())

/** The install address of a packed game: the system's install link to its manifest. */
export const ipaInstallAddress = (gameId: number, clientId: string) =>
  `itms-services://?action=download-manifest&url=${encodeURIComponent(
    `${PAGE_HOST}/ios/manifest.plist?game_id=${gameId}&channel=${encodeURIComponent(clientId)}`,
  )}`

// the answer is always a success envelope: the outcome travels in a second envelope inside data
const inner = (code: number, msg: string, data: unknown = null) => reply({ code, msg, data })

export const iosHandlers = [
  route('get', MAIN_API, 'game/installipa', ({ q }) => {
    const game = findGame(q('game_id'))
    if (!game) return inner(0, '游戏不存在')
    if (game.classify !== 4) return inner(0, '该游戏不是iOS游戏')
    const clientId = q('client_id').trim()
    if (!clientId) return inner(0, '渠道参数错误')
    const key = `${game.game_id}|${clientId}|${q('udid')}`
    const n = looks.get(key) ?? 0
    looks.set(key, n + 1)
    const code = IPA_STAGES[Math.min(n, IPA_STAGES.length - 1)]
    if (code === 200) return inner(200, '打包完成', { openurl: ipaInstallAddress(game.game_id, clientId) })
    return inner(code, code === 150 ? '签名成功，正在打包' : '正在签名')
  }),
]
