/*
 * Answers the app's start-up requests from the shared sandbox db: initial settings, front setup,
 * switch list and task account. The initial request may also leave a device report in the db. The
 * switch list hands one topic to the welfare feed and otherwise demands an exact set of
 * parameters.
 */
import { MAIN_API } from '../bases'
import { db } from '../db'
import { refuse, reply } from '../envelope'
import { route } from './route'
import { servedSwitchList } from '../data/home'
import { welfareSwitchAnswer } from './homeFeeds'

// the switch list answers only the parameter set the app is built for
const SWITCH_PARAMS: Record<string, string> = { type: '0', topic_parent_id: '1', app_switch_version: '5.3', button_version: '1' }

export const startupHandlers = [
  route('get', MAIN_API, 'system/appinit', ({ q, has }) => {
    // One of the two parameters is enough for a report; the other is then stored as "".
    if (has('device_imei') || has('device_oaid')) db.deviceReports.push({ imei: q('device_imei'), oaid: q('device_oaid') })
    return reply(db.init)
  }),

  route('get', MAIN_API, 'system/box_front_setup', () => reply({ front_setup: db.frontSetup })),

  route('get', MAIN_API, 'app/switch/list', (call) => {
    const { q } = call
    // the home welfare feed's own list
    if (q('topic_parent_id') === '3') return welfareSwitchAnswer(call)
    // Missing parameters are refused like wrong ones. The welfare topic has to be handled before
    // this loop, which accepts only topic_parent_id "1".
    for (const [name, value] of Object.entries(SWITCH_PARAMS)) {
      if (q(name) !== value) return refuse('参数错误')
    }
    return reply(servedSwitchList(db.switchList))
  }),

  route('get', MAIN_API, 'duoyou/account', () => reply(db.taskAccount)),
]
