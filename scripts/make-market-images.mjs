// Draws the market's pictures (its four entries, the sub-tab marks, the rules icon, the step tiles and arrow, the empty list) as PNG files.
// Run: node scripts/make-market-images.mjs
import { drawPng } from './png.mjs'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const out = path.join(root, 'src/static/images/transaction')

const draw = drawPng

const WHITE = [255, 255, 255]
const ORANGE = [255, 89, 39]
const GREY = [200, 200, 200]

// a filled disc with a white mark drawn by `mark(dx, dy)` (coordinates from the centre, radius 1)
function badge(size, color, mark) {
  const r = size / 2
  return draw(size, size, (x, y) => {
    const dx = (x - r) / r
    const dy = (y - r) / r
    if (dx * dx + dy * dy > 1) return null
    return mark(dx, dy) ? WHITE : color
  })
}

const marks = {
  // a cart: a box with two wheels
  buy: (x, y) => (Math.abs(x) < 0.45 && y > -0.35 && y < 0.15) || Math.hypot(x + 0.25, y - 0.38) < 0.1 || Math.hypot(x - 0.25, y - 0.38) < 0.1,
  // a tag: a diamond with a hole
  sell: (x, y) => Math.abs(x) + Math.abs(y) < 0.55 && Math.hypot(x + 0.15, y + 0.15) > 0.1,
  // a ring with a gap: recovery
  recovery: (x, y) => Math.hypot(x, y) > 0.32 && Math.hypot(x, y) < 0.5 && !(x > 0 && y < 0 && x > -y * 0.5),
  // three lines: records
  records: (x, y) => Math.abs(x) < 0.45 && [-0.3, 0, 0.3].some((r) => Math.abs(y - r) < 0.07),
  // an exclamation mark
  tips: (x, y) => (Math.abs(x) < 0.09 && y > -0.55 && y < 0.15) || Math.hypot(x, y - 0.38) < 0.1,
  none: () => false,
}

// an arrow pointing right, in the accent colour
const arrow = draw(48, 24, (x, y) => {
  const shaft = y > 9 && y < 15 && x < 34
  const head = x >= 30 && Math.abs(y - 12) < (46 - x) * 0.75
  return shaft || head ? ORANGE : null
})

// a tile: a soft orange disc with a light ring
const tile = draw(140, 140, (x, y) => {
  const d = Math.hypot(x - 70, y - 70)
  if (d > 70) return null
  return d > 64 ? [255, 205, 185] : [255, 241, 234]
})

// an empty box: the empty-list picture
const empty = draw(240, 180, (x, y) => {
  const inBox = x > 50 && x < 190 && y > 70 && y < 160
  const edge = inBox && (x < 56 || x > 184 || y > 154 || y < 76)
  const lid = y > 50 && y < 76 && Math.abs(x - 120) < 70 + (76 - y) * 0.6 && Math.abs(x - 120) > 60 - (76 - y) * 0.6
  if (edge || lid) return [210, 210, 210]
  if (inBox) return [244, 244, 244]
  return null
})

mkdirSync(out, { recursive: true })
for (const name of ['buy', 'sell', 'recovery', 'records']) {
  writeFileSync(path.join(out, `${name}.png`), badge(96, ORANGE, marks[name]))
}
for (const name of ['recovery', 'records', 'buy', 'sell']) {
  writeFileSync(path.join(out, `${name}_on.png`), badge(64, ORANGE, marks[name]))
  writeFileSync(path.join(out, `${name}_off.png`), badge(64, GREY, marks[name]))
}
writeFileSync(path.join(out, 'tips.png'), badge(48, [102, 102, 102], marks.tips))
writeFileSync(path.join(out, 'nodes_background.png'), tile)
writeFileSync(path.join(out, 'nodes_left.png'), arrow)
writeFileSync(path.join(out, 'empty.png'), empty)
writeFileSync(path.join(out, 'search.png'), badge(32, [170, 170, 170], (x, y) => Math.hypot(x, y) < 0.4))
console.log('market pictures written to', path.relative(root, out))
