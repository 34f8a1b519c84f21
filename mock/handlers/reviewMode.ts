/*
 * Answers the review-mode app's guides, themes, games, agreements, service contacts and feedback
 * form from fixed data. The guide, service and feedback endpoints first check the market parameter
 * and refuse a wrong one before looking at anything else; the others answer whatever market is
 * sent. The one thing that changes is the list of received feedback, which grows with each
 * accepted form and is emptied when the sandbox resets.
 */
import { GAME_API, PAGE_HOST } from '../bases'
import { onResetDb } from '../db'
import { refuse, reply } from '../envelope'
import { route } from './route'

const MARKET = 'market001'
const pic = (name: string) => `${PAGE_HOST}/static/${name}`

/**
 * The two guides differ in form on purpose of coverage: views is a number in one and a string in
 * the other, and content is entity-escaped markup in one and plain tags in the other. A reader of
 * these answers has to cope with both.
 */
const guides = [
  { game_id: 501, icon: pic('logo.png'), title: '星海远航新手攻略', views: 1280, time: '2026-12-20', name: '星海远航：从零开始的舰队',
    content: '&lt;p&gt;先造&lt;b&gt;侦察舰&lt;/b&gt;，再扩展航线。&lt;/p&gt;&lt;img src=x onerror=alert(1)&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;p&gt;资源 &amp;amp; 科技并重&lt;/p&gt;' },
  { game_id: 502, icon: pic('logo.png'), title: '山河棋局开局要点', views: '356', time: '2026-12-18', name: '山河棋局：开局三步',
    content: '<p>先占<i>中路</i>，再守两翼。</p>' },
]

/**
 * The pictures share one path and differ in their query, one of which is percent-encoded and must
 * reach the server unchanged.
 */
const themes = [
  { image: pic('logo.png?theme=1'), name: '星际远征' },
  { image: pic('logo.png?theme=%E5%8F%A4%E9%A3%8E'), name: '古风江湖' },
  { image: pic('logo.png?theme=3'), name: '像素乐园' },
]

const selected = [
  { game_id: 501, icon: pic('logo.png'), name: '星海远航', description: '经营舰队，探索群星', price: '18.00' },
  { game_id: 503, icon: pic('logo.png'), name: '云端赛车', description: '指尖漂移的竞速', price: '6.00' },
]

/**
 * Keyed by game_id, including the ids used by the guides and the selected games. Only 502 has a
 * video file as its videoUrl, the rest give a picture there. The text of 501 holds a line break
 * and literal tags.
 */
const games: Record<string, Record<string, unknown>> = {
  501: { videoUrl: pic('logo.png'), icon: pic('logo.png'), name: '星海远航', size: '312MB', category: '策略', content: '率领舰队穿越星海。\n<b>这不是粗体</b>' },
  502: { videoUrl: `${PAGE_HOST}/static/video/502.mp4`, icon: pic('logo.png'), name: '山河棋局', size: '88MB', category: '棋牌', content: '以山河为盘的对弈。' },
  503: { videoUrl: pic('logo.png'), icon: pic('logo.png'), name: '云端赛车', size: '640MB', category: '竞速', content: '在云端赛道上漂移。' },
  504: { videoUrl: pic('logo.png'), icon: pic('logo.png'), name: '古城探秘', size: '205MB', category: '冒险', content: '解开古城的谜题。' },
  505: { videoUrl: pic('logo.png'), icon: pic('logo.png'), name: '像素农场', size: '96MB', category: '模拟', content: '种田、养鸡、开集市。' },
}

/**
 * Keyed by the type parameter. The agreement endpoint falls back to entry 2 for an unknown or
 * missing type, so that entry must stay.
 */
const agreements: Record<string, string> = {
  1: '隐私政策\n一、我们收集的信息：仅您主动提交的联系方式与反馈内容。\n二、<b>我们不会</b>向第三方出售您的信息。',
  2: '用户协议\n一、本应用为游戏展示服务。\n二、请遵守法律法规，文明使用。',
}

/** What players sent through the review-mode feedback form. */
export const reviewFeedback: { phone: string; content: string }[] = []
// Emptied in place, because importers hold this very array; void drops the removed items that
// splice returns.
onResetDb(() => void reviewFeedback.splice(0))

/**
 * Gives undefined when the market is right, which lets a handler write its normal answer after
 * "??" or return the refusal early.
 */
const needsMarket = (market: string) => (market === MARKET ? undefined : refuse('market error'))

export const reviewModeHandlers = [
  route('get', GAME_API, 'app/guide', ({ q }) =>
    needsMarket(q('market')) ?? reply([{ items: guides.map(({ game_id, icon, title, views, time }) => ({ game_id, icon, title, views, time })) }])),

  route('get', GAME_API, 'app/theme', () => reply([{ items: themes }])),

  route('get', GAME_API, 'app/seleted', () => reply([{ items: selected }])),

  route('get', GAME_API, 'app/detail', ({ q }) => {
    const game = games[q('game_id')]
    return game ? reply({ gameInfo: game }) : refuse('游戏不存在')
  }),

  route('get', GAME_API, 'app/guide_detail', ({ q }) => {
    const refused = needsMarket(q('market'))
    if (refused) return refused
    // Ids are numbers here and text in the query, hence the String; a missing game_id matches no
    // guide.
    const guide = guides.find((g) => String(g.game_id) === q('game_id'))
    return guide ? reply({ name: guide.name, views: guide.views, time: guide.time, content: guide.content }) : refuse('攻略不存在')
  }),

  route('get', GAME_API, 'app/service', ({ q }) => needsMarket(q('market')) ?? reply([{ service_qq: '800012345', wechat_number: 'kelvaro_service' }])),

  route('get', GAME_API, 'app/feedback', ({ q }) => {
    const refused = needsMarket(q('market'))
    if (refused) return refused
    // Exactly eleven digits, with no spaces, plus sign or dashes.
    if (!/^\d{11}$/.test(q('phone'))) return refuse('联系方式有误')
    if (!q('content').trim()) return refuse('反馈内容不能为空')
    // The content is stored as typed: trimming served only to turn away blank text.
    reviewFeedback.push({ phone: q('phone'), content: q('content') })
    return reply(null)
  }),

  route('get', GAME_API, 'app/agreement', ({ q }) => reply({ sections: [{ content: agreements[q('type')] ?? agreements[2] }] })),
]
