// Draws the welfare tab's and the trial-play pages' pictures (coins, buttons, badges, guide pictures) as PNG files.
// Run: node scripts/make-welfare-images.mjs
import { encodePng } from './png.mjs'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory node is started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const images = path.join(root, 'src/static/images')

/** A picture from layers: each layer gives a colour [r, g, b, a] or null for a point; later layers go on top. */
function paint(w, h, layers) {
  const out = new Uint8Array(w * h * 4)
  const S = 3
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let acc = [0, 0, 0, 0]
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const px = x + (sx + 0.5) / S
          const py = y + (sy + 0.5) / S
          let c = [0, 0, 0, 0]
          for (const layer of layers) {
            // The picture's size is passed along for layers that span all of it; of the layers
            // here only vertical reads it.
            const top = layer(px, py, w, h)
            if (!top) continue
            const a = top[3] / 255
            // The new layer is mixed over what lies below by its own alpha. White at alpha 40 over
            // an opaque channel of 100 gives 100 * 0.843 + 255 * 0.157, about 124, and the total
            // alpha stays 255 because an opaque base leaves nothing to add.
            c = [c[0] * (1 - a) + top[0] * a, c[1] * (1 - a) + top[1] * a, c[2] * (1 - a) + top[2] * a, Math.min(255, c[3] + top[3] * (1 - c[3] / 255))]
          }
          acc = acc.map((v, i) => v + c[i])
        }
      }
      out.set(acc.map((v) => Math.round(v / (S * S))), (y * w + x) * 4)
    }
  }
  return encodePng(w, h, out)
}

/**
 * Needs the full six-digit form, since the channels are cut out by position. Alpha runs 0..255
 * here, as paint divides it by 255.
 */
const hex = (h, a = 255) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a]
const disc = (cx, cy, r, color) => (x, y) => ((x - cx) ** 2 + (y - cy) ** 2 <= r * r ? color : null)
/**
 * t is the full thickness, half on each side of r: radius 16 with thickness 3 covers 14.5 to 17.5.
 */
const band = (cx, cy, r, t, color) => (x, y) => (Math.abs(Math.hypot(x - cx, y - cy) - r) <= t / 2 ? color : null)
/**
 * qx and qy are zero between the corner centres and grow only towards a corner, so r = 0 leaves
 * square corners. With r at half the height the ends are half circles, as in the 48-high button
 * boxes with r = 24.
 */
const box = (x0, y0, x1, y1, r, color) => (x, y) => {
  const qx = Math.max(x0 + r - x, 0, x - (x1 - r))
  const qy = Math.max(y0 + r - y, 0, y - (y1 - r))
  return x >= x0 && x <= x1 && y >= y0 && y <= y1 && qx * qx + qy * qy <= r * r ? color : null
}
/**
 * A polyline with round ends and joints. A sample returns at the first segment near enough, so
 * overlapping joints are painted once. Neighbouring points must differ, because a zero-length
 * segment divides 0 by 0 and paints nothing; a closed outline repeats its first point at the end.
 */
function stroke(points, t, color) {
  return (x, y) => {
    for (let i = 1; i < points.length; i++) {
      const [ax, ay] = points[i - 1]
      const [bx, by] = points[i]
      const dx = bx - ax
      const dy = by - ay
      const k = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
      if (Math.hypot(x - ax - k * dx, y - ay - k * dy) <= t / 2) return color
    }
    return null
  }
}
/**
 * Never returns null, so it covers everything beneath it and has to be the first layer. Alpha is
 * interpolated with the colours. Halfway down, a green channel going from 122 to 179 is 150.5.
 */
const vertical = (top, bottom) => (_x, y, _w, h) => top.map((v, i) => v + ((bottom[i] - v) * y) / h)

const ORANGE = hex('#ff6040')
const GOLD = hex('#ffb800')
const WHITE = hex('#ffffff')
const GREY = hex('#c8c8c8')
const DARK = hex('#333333')

/**
 * Keys are paths below images and values are finished file bytes, because paint runs while the
 * object is built. Within an entry the layer order matters: the white and gold details come after
 * the shapes they sit on. Entries can be added until the writing loop at the end.
 */
const files = {
  'getMoney/get_money_mian.png': paint(375, 180, [vertical(hex('#ff7a3d'), hex('#ffb36b')), disc(320, 40, 60, hex('#ffffff', 40)), disc(40, 160, 50, hex('#ffffff', 30))]),
  'getMoney/Dark.png': paint(32, 32, [band(14, 14, 9, 3, hex('#999999')), stroke([[21, 21], [28, 28]], 3.5, hex('#999999'))]),
  'download.png': paint(44, 44, [stroke([[22, 6], [22, 28]], 4, WHITE), stroke([[12, 19], [22, 29], [32, 19]], 4, WHITE), stroke([[8, 37], [36, 37]], 4, WHITE)]),
  'my_details.png': paint(44, 44, [stroke([[10, 8], [34, 8], [34, 36], [10, 36], [10, 8]], 3, DARK), stroke([[16, 16], [28, 16]], 3, DARK), stroke([[16, 23], [28, 23]], 3, DARK), stroke([[16, 30], [24, 30]], 3, DARK)]),
  'search-black.png': paint(44, 44, [band(19, 19, 12, 3.5, DARK), stroke([[28, 28], [38, 38]], 4, DARK)]),
  'getMoney/mon_type_1.png': paint(80, 80, [disc(40, 40, 38, hex('#ffe3c4')), box(24, 16, 56, 64, 8, ORANGE), box(30, 24, 50, 48, 3, WHITE), disc(40, 56, 4, WHITE)]),
  'getMoney/mon_type_2.png': paint(80, 80, [disc(40, 40, 38, hex('#ffe3c4')), disc(40, 40, 26, ORANGE), stroke([[40, 16], [40, 64]], 3, WHITE), stroke([[16, 40], [64, 40]], 3, WHITE), disc(40, 40, 7, GOLD)]),
  'getMoney/left_mon.png': paint(20, 20, [stroke([[7, 4], [13, 10], [7, 16]], 2.5, hex('#999999'))]),
  'getMoney/left_2_mon.png': paint(24, 24, [stroke([[8, 5], [15, 12], [8, 19]], 3, ORANGE)]),
  'getMoney/mon_no.png': paint(128, 52, [box(2, 2, 126, 50, 24, ORANGE), stroke([[50, 26], [78, 26]], 4, WHITE), stroke([[68, 16], [78, 26], [68, 36]], 4, WHITE)]),
  'getMoney/mon_yes.png': paint(128, 52, [box(2, 2, 126, 50, 24, GREY), stroke([[48, 26], [60, 37], [82, 15]], 4, WHITE)]),
  'getMoney/yibi_1.png': paint(64, 64, [disc(32, 32, 30, GOLD), band(32, 32, 24, 3, hex('#ffe27a')), stroke([[20, 33], [29, 42], [45, 24]], 5, WHITE)]),
  'getMoney/bi_1.png': paint(64, 64, [disc(32, 32, 30, hex('#ffd966')), band(32, 32, 24, 3, hex('#fff0b3')), disc(32, 32, 8, hex('#ffe9a0'))]),
  'getMoney/box_1.png': paint(64, 64, [box(10, 26, 54, 58, 4, ORANGE), box(6, 18, 58, 30, 4, hex('#ff8a66')), box(29, 18, 35, 58, 0, GOLD), disc(25, 14, 7, GOLD), disc(39, 14, 7, GOLD)]),
  'getMoney/tip_mon.png': paint(100, 44, [box(2, 2, 98, 34, 16, ORANGE), stroke([[44, 32], [50, 42], [56, 32]], 6, ORANGE)]),
  'getMoney/question.png': paint(40, 40, [band(20, 20, 16, 3, WHITE), stroke([[14, 15], [17, 11], [23, 11], [26, 15], [20, 21], [20, 25]], 3, WHITE), disc(20, 30, 2, WHITE)]),
  'getMoney/question_dark.png': paint(32, 32, [band(16, 16, 13, 2.5, hex('#999999')), stroke([[11, 12], [13, 9], [19, 9], [21, 12], [16, 17], [16, 20]], 2.5, hex('#999999')), disc(16, 24, 1.8, hex('#999999'))]),
  'getMoney/service.png': paint(40, 40, [band(20, 20, 12, 3, WHITE), box(4, 18, 10, 28, 2, WHITE), box(30, 18, 36, 28, 2, WHITE), stroke([[33, 28], [30, 35], [22, 36]], 2.5, WHITE)]),
  'getMoney/guide_btn.png': paint(240, 64, [box(2, 2, 238, 62, 30, hex('#5885fc'))]),
  'getMoney/gift.png': paint(180, 64, [box(2, 8, 178, 60, 26, hex('#fff1e6')), box(10, 14, 54, 56, 6, ORANGE), box(28, 14, 36, 56, 0, GOLD)]),
  'getMoney/ribbon.png': paint(200, 48, [box(0, 0, 200, 48, 0, hex('#ff9f43')), (x, y) => (x < 16 && Math.abs(y - 24) < 24 - x * 1.5 ? hex('#ffffff', 0) : null)]),
  'getMoney/rank1.png': paint(48, 48, [disc(24, 24, 20, GOLD), band(24, 24, 15, 3, hex('#fff0a0')), stroke([[24, 16], [24, 32]], 4, WHITE)]),
  'getMoney/rank2.png': paint(48, 48, [disc(24, 24, 20, hex('#b8c4d6')), band(24, 24, 15, 3, WHITE), stroke([[18, 18], [28, 18], [28, 24], [18, 30], [30, 30]], 3.5, WHITE)]),
  'getMoney/rank3.png': paint(48, 48, [disc(24, 24, 20, hex('#d99a6c')), band(24, 24, 15, 3, hex('#ffe0c8')), stroke([[18, 17], [29, 17], [23, 23], [29, 28], [18, 31]], 3.5, WHITE)]),
}

// the award guide: three steps drawn as numbered cards, the phone's own form for each system
function guide(accent) {
  // Cards are 120 high and start every 140 pixels, which leaves gaps of 20: they span 20 to 140,
  // 160 to 280 and 300 to 420. The picture's height of 440 keeps the same margin below the last
  // one, so a fourth step needs a taller picture.
  const step = (i) => [box(20, 20 + i * 140, 580, 140 + i * 140, 16, hex('#f4f7ff')), disc(70, 80 + i * 140, 30, accent), box(120, 60 + i * 140, 540, 76 + i * 140, 8, hex('#c9d6ff')), box(120, 90 + i * 140, 440, 104 + i * 140, 7, hex('#dde5ff'))]
  return paint(600, 440, [box(0, 0, 600, 440, 20, WHITE), ...step(0), ...step(1), ...step(2)])
}
// Both systems get the same layout; only the accent colour of the discs differs.
files['getMoney/guide_android.png'] = guide(hex('#22bc79'))
files['getMoney/guide_ios.png'] = guide(hex('#1339c8'))

// the lucky wheel: its background, the start cell, the dialog cards and the no-win picture
const PURPLE = hex('#7b2cf0')
files['getMoney/zp_bg.png'] = paint(375, 700, [vertical(hex('#5a1fd1'), hex('#b14cf2')), disc(60, 120, 70, hex('#ffffff', 25)), disc(320, 560, 90, hex('#ffffff', 20))])
files['getMoney/ljcj.png'] = paint(98, 98, [disc(49, 49, 47, hex('#ff5927')), band(49, 49, 40, 4, GOLD), stroke([[34, 49], [46, 61], [66, 37]], 6, WHITE)])
// The header has the same top edge, width and radius as the white card, so their upper corners
// coincide. Its lower corners are rounded too and show the white card behind them.
files['my/dzp-tck.png'] = paint(300, 320, [box(0, 0, 300, 320, 24, WHITE), box(0, 0, 300, 90, 24, hex('#ffe8dc'))])
files['my/dzp-jf.png'] = paint(80, 80, [disc(40, 40, 36, GOLD), band(40, 40, 28, 3, hex('#fff0b3')), disc(40, 40, 10, hex('#ffe9a0'))])
files['my/dzp-zj.png'] = paint(300, 320, [box(0, 0, 300, 320, 24, WHITE), box(0, 0, 300, 110, 24, hex('#ffd9a8')), disc(150, 40, 26, GOLD)])
files['my/dzp-wzj.png'] = paint(300, 320, [box(0, 0, 300, 320, 24, WHITE), box(0, 0, 300, 110, 24, hex('#e6e6f0'))])
// The slash reaches about 22.6 from the centre plus 2.5 for its cap, so it stops short of the
// ring's inner edge at 27.5.
files['0.png'] = paint(100, 100, [disc(50, 50, 46, hex('#eeeeee')), band(50, 50, 30, 5, GREY), stroke([[34, 66], [66, 34]], 5, GREY)])

// the trial search's hot icon, the game-task header and the earning tips' instruction panels (our own drawings)
files['getMoney/hot_icon.png'] = paint(32, 32, [(x, y) => (Math.hypot(x - 16, y - 20) <= 10 || (Math.abs(x - 16) < 12 - y / 2.5 && y > 3 && y < 20) ? ORANGE : null)])
files['getMoney/mon_sw.png'] = paint(375, 200, [vertical(hex('#ff7a3d'), hex('#ffc36b')), disc(330, 50, 50, hex('#ffffff', 35)), disc(30, 170, 40, hex('#ffffff', 25))])
const tips = ['1', '2', '3', '4', '5', '6', '7', '5-ios', '6-ios', '7-ios', '8-ios', '9-ios']
// Tint and heading colour alternate by position in the list, not by name: '5' is at index 4 and
// gets the blue tint with a purple heading, '5-ios' is at index 7 and gets the warm tint with
// orange. Inserting a name recolours all those after it.
tips.forEach((name, i) => {
  const tint = i % 2 ? hex('#fff4ec') : hex('#f1f5ff')
  files[`getMoney/makeMoneyCheats/${name}.jpg`] = paint(375, 300, [box(0, 0, 375, 300, 0, tint), box(24, 30, 351, 70, 10, i % 2 ? ORANGE : PURPLE), box(24, 100, 300, 120, 8, GREY), box(24, 140, 330, 160, 8, GREY), box(24, 180, 260, 200, 8, GREY)])
})

// writeFileSync does not create folders, so a key in a new subfolder needs that folder added here.
// The recursive option also creates images itself, which the keys without a folder rely on.
for (const dir of ['getMoney', 'getMoney/makeMoneyCheats', 'my']) mkdirSync(path.join(images, dir), { recursive: true })
for (const [name, bytes] of Object.entries(files)) writeFileSync(path.join(images, name), bytes)
console.log(`wrote ${Object.keys(files).length} pictures`)
