// Draws the pictures of the game rows, cards and topic block (badges, medals, stars, shades) as PNG files.
// Run: node scripts/make-game-row-images.mjs
import { encodePng } from './png.mjs'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const out = path.join(root, 'src/static/images')

// Every pixel from a shader (x, y in pixel centres) → [r, g, b, a 0..1]; 3x3 samples smooth the edges.
function paint(w, h, shade) {
  const rgba = new Uint8Array(w * h * 4)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let r = 0, g = 0, b = 0, a = 0
      for (let sy = 0; sy < 3; sy++) {
        for (let sx = 0; sx < 3; sx++) {
          const c = shade(x + (sx + 0.5) / 3, y + (sy + 0.5) / 3)
          if (!c) continue
          r += c[0] * c[3]
          g += c[1] * c[3]
          b += c[2] * c[3]
          a += c[3]
        }
      }
      const i = (y * w + x) * 4
      if (a > 0) {
        rgba[i] = Math.round(r / a)
        rgba[i + 1] = Math.round(g / a)
        rgba[i + 2] = Math.round(b / a)
      }
      rgba[i + 3] = Math.round((a / 9) * 255)
    }
  }
  return encodePng(w, h, rgba)
}

const hex = (h, a = 1) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a]
const mix = (p, q, t) => [0, 1, 2, 3].map(k => p[k] + (q[k] - p[k]) * t)

// Inside a rectangle whose corners have the radii [top-left, top-right, bottom-right, bottom-left].
function inRound(x, y, w, h, [tl, tr, br, bl]) {
  if (x < 0 || y < 0 || x > w || y > h) return false
  const corner = (cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
  if (x < tl && y < tl) return corner(tl, tl, tl)
  if (x > w - tr && y < tr) return corner(w - tr, tr, tr)
  if (x > w - br && y > h - br) return corner(w - br, h - br, br)
  if (x < bl && y > h - bl) return corner(bl, h - bl, bl)
  return true
}

// The corner badge over an icon: rounded top-left and bottom-right, a light sheen on top.
const badge = (from, to) => {
  const w = 96, h = 40
  return paint(w, h, (x, y) => (inRound(x, y, w, h, [14, 0, 14, 0]) ? mix(hex(from), hex(to), x / w) : null))
}

function star(w, colour) {
  const c = w / 2
  const pts = []
  for (let k = 0; k < 10; k++) {
    const r = k % 2 ? w * 0.2 : w * 0.48
    const a = -Math.PI / 2 + (k * Math.PI) / 5
    pts.push([c + r * Math.cos(a), c + r * Math.sin(a)])
  }
  return paint(w, w, (x, y) => {
    let inside = false
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i]
      const [xj, yj] = pts[j]
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside ? hex(colour) : null
  })
}

function medal(colour, rim) {
  const w = 40, h = 48
  return paint(w, h, (x, y) => {
    const d = Math.hypot(x - 20, y - 28)
    if (d <= 17) return d >= 14 ? hex(rim) : hex(colour)
    // two ribbon tails above the disc
    if (y < 14 && ((x > 8 && x < 17 && Math.abs(x - 12 - y * 0.2) < 5) || (x > 23 && x < 32 && Math.abs(x - 28 + y * 0.2) < 5)))
      return hex('#E84A3C')
    return null
  })
}

function smile() {
  const w = 32
  return paint(w, w, (x, y) => {
    const d = Math.hypot(x - 16, y - 16)
    if (d > 15) return null
    const eye = Math.hypot(x - 11, y - 12) < 2 || Math.hypot(x - 21, y - 12) < 2
    const mouth = Math.abs(Math.hypot(x - 16, y - 15) - 8) < 1.4 && y > 18
    return eye || mouth ? hex('#FFFFFF') : hex('#FEAF36')
  })
}

// Corner picture of the discount feed: a folded triangle in the top-left corner.
const corner = (from, to) => paint(80, 80, (x, y) => (x + y <= 80 ? mix(hex(from), hex(to), (x + y) / 80) : null))

// A vertical shade from clear to `colour` (the band under a topic's name).
const shade = (w, h, colour, top, bottom) => paint(w, h, (_, y) => hex(colour, top + (bottom - top) * (y / h)))

const files = {
  'icon-rate.png': badge('#FF7A45', '#FF3D2E'),
  'yhq-rate1.png': badge('#3FD0FF', '#1A9BFF'),
  'yy-icon.png': badge('#3AE39B', '#19B972'),
  'star_red.png': star(32, '#F8393B'),
  'index/star.png': star(32, '#FFB400'),
  'index/smile.png': smile(),
  'index/remen1.png': medal('#FFC93C', '#E8A317'),
  'index/remen2.png': medal('#D6DCE4', '#A9B3BF'),
  'index/remen3.png': medal('#E9A06A', '#BE7338'),
  'index/zkicon.png': corner('#FF5927', '#FF9A3C'),
  'index/zkicon2.png': corner('#9980F4', '#C3A8FF'),
  'kapian-bg.png': paint(248, 400, (x, y) => (inRound(x, y, 248, 400, [16, 16, 16, 16]) ? mix(hex('#FFF4EC'), hex('#FFFFFF'), y / 400) : null)),
  'pingfen-bg.png': paint(80, 40, (x, y) => (inRound(x, y, 80, 40, [20, 0, 20, 0]) ? mix(hex('#FFB54C'), hex('#FF7300'), x / 80) : null)),
  'rank-index.png': paint(100, 40, (x, y) => (inRound(x, y, 100, 40, [12, 0, 12, 0]) ? mix(hex('#FFD86B'), hex('#FF9F1C'), x / 100) : null)),
  'jingxuan-sanjiao.png': paint(248, 340, (_, y) => (y < 170 ? null : hex('#000000', ((y - 170) / 170) * 0.7))),
  'white-caijian.png': shade(686, 130, '#FFFFFF', 0, 0.96),
  'white-caijian1.png': shade(686, 130, '#FFFFFF', 0.2, 1),
}

for (const [name, data] of Object.entries(files)) {
  const file = path.join(out, name)
  mkdirSync(path.dirname(file), { recursive: true })
  writeFileSync(file, data)
}
console.log(`${Object.keys(files).length} game row pictures written to`, path.relative(root, out))
