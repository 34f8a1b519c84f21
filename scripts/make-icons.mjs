// Draws the tab-bar icons: grey outline PNGs and animated orange GIFs, 48x48.
// Run: node scripts/make-icons.mjs
import { encodePng } from './png.mjs'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const out = path.join(root, 'src/static/images/tabbar')
const SIZE = 48
const GREY = [0x8a, 0x8a, 0x8a]
const ORANGE = [0xff, 0x59, 0x27]
const STROKE = 3

// ---- signed distances (negative inside), in pixels ----
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
/**
 * The half sides are shortened by r before measuring and r comes off the distance at the end,
 * which rounds the corners without growing the box. box(5, 15, 43, 35, 10) is 20 high, so r uses
 * up the whole half height and both ends become half circles.
 */
const box = (x0, y0, x1, y1, r = 0) => (x, y) => {
  const cx = (x0 + x1) / 2, cy = (y0 + y1) / 2
  const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r)
  const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r)
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}
const segment = (ax, ay, bx, by, r) => (x, y) => {
  const dx = bx - ax, dy = by - ay
  // Clamping t to 0..1 measures from the nearer end once the point is past it, which gives round
  // caps. The ends must differ: a zero length gives 0/0, and a NaN distance counts as uncovered.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) - r
}
// convex polygon, points clockwise on screen
const polygon = (pts) => (x, y) => {
  let inside = -Infinity
  for (let i = 0; i < pts.length; i++) {
    const [ax, ay] = pts[i], [bx, by] = pts[(i + 1) % pts.length]
    // (nx, ny) points out of the shape only when the points run clockwise. The largest edge
    // distance wins, so a point is inside only if it lies behind all edges.
    const nx = by - ay, ny = ax - bx, len = Math.hypot(nx, ny)
    inside = Math.max(inside, ((x - ax) * nx + (y - ay) * ny) / len)
  }
  return inside
}
/**
 * No shapes at all give Infinity, which is never covered; gifFrame needs this for wode_icon's
 * empty marks.
 */
const union = (...fs) => (x, y) => Math.min(Infinity, ...fs.map((f) => f(x, y)))
const cut = (f, g) => (x, y) => Math.max(f(x, y), -g(x, y))

// body: the silhouette; marks: lines drawn inside it
const icons = {
  home_icon: {
    body: union(polygon([[24, 6], [42, 22], [6, 22]]), box(10, 20, 38, 42, 2)),
    marks: [box(20, 29, 28, 42, 1)],
  },
  game_icon: {
    body: union(box(5, 15, 43, 35, 10), circle(13, 33, 7), circle(35, 33, 7)),
    marks: [segment(11, 25, 19, 25, 1.4), segment(15, 21, 15, 29, 1.4), circle(32, 22, 2.2), circle(36, 28, 2.2)],
  },
  welfare_icon: {
    body: union(box(7, 17, 41, 25, 2), box(10, 24, 38, 42, 2), circle(19, 12, 5), circle(29, 12, 5)),
    marks: [segment(24, 17, 24, 42, 1.4), segment(10, 25, 38, 25, 1.2)],
  },
  wode_icon: {
    body: union(circle(24, 15, 8), cut(circle(24, 48, 17), box(0, 42, 48, 80))),
    marks: [],
  },
}

// coverage of a shape at pixel (x, y), 4x4 samples; `scale` zooms about the centre
function coverage(f, x, y, scale) {
  let hits = 0
  for (let sy = 0; sy < 4; sy++) {
    for (let sx = 0; sx < 4; sx++) {
      // Samples are mapped back into the unscaled drawing, so dividing shrinks the picture when
      // scale is below 1: at 0.8 a sample at 44 reads the shape at 20 / 0.8 + 24 = 49.
      const px = (x + (sx + 0.5) / 4 - 24) / scale + 24
      const py = (y + (sy + 0.5) / 4 - 24) / scale + 24
      if (f(px, py) <= 0) hits++
    }
  }
  return hits / 16
}

const outline = (f) => (x, y) => Math.abs(f(x, y)) - STROKE / 2

function outlinePng({ body, marks }) {
  // Only the body becomes an outline; marks are painted solid in the same grey, and coverage goes
  // into alpha alone.
  const shape = union(outline(body), ...marks)
  const rgba = Buffer.alloc(SIZE * SIZE * 4)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const i = (y * SIZE + x) * 4
      rgba.set([...GREY, Math.round(coverage(shape, x, y, 1) * 255)], i)
    }
  }
  return encodePng(SIZE, SIZE, rgba)
}

// ---- GIF: palette of white→orange shades, index 0 transparent ----
const SHADES = 15
const palette = [[255, 255, 255]]
for (let k = 1; k <= SHADES; k++) {
  palette.push([0, 1, 2].map((c) => Math.round(255 + ((ORANGE[c] - 255) * k) / SHADES)))
}

function lzw(indices, minCode) {
  const clear = 1 << minCode, end = clear + 1
  const bytes = []
  let acc = 0, nbits = 0
  let size = minCode + 1
  const emit = (code) => {
    acc |= code << nbits
    nbits += size
    while (nbits >= 8) { bytes.push(acc & 0xff); acc >>>= 8; nbits -= 8 }
  }
  let dict = new Map()
  let next = end + 1
  emit(clear)
  let cur = String(indices[0])
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = `${cur},${k}`
    if (dict.has(key)) { cur = key; continue }
    emit(cur.includes(',') ? dict.get(cur) : Number(cur))
    if (next < 4096) {
      dict.set(key, next++)
      // A decoder's table runs one entry behind this one, so the width grows only after the first
      // code that no longer fits is assigned: with 6 bits, assigning 63 leaves next at 64 and
      // nothing changes, while assigning 64 makes it 65 and later codes take 7 bits.
      if (next > 1 << size && size < 12) size++
    } else {
      // The clear code must go out before size is reset, since it is still read at the old width.
      // A 48x48 frame adds at most 2303 entries and never gets here.
      emit(clear)
      dict = new Map(); next = end + 1; size = minCode + 1
    }
    cur = String(k)
  }
  emit(cur.includes(',') ? dict.get(cur) : Number(cur))
  emit(end)
  if (nbits > 0) bytes.push(acc & 0xff)
  const blocks = []
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255)
    blocks.push(part.length, ...part)
  }
  return [minCode, ...blocks, 0]
}

function gifFrame({ body, marks }, scale) {
  const mark = union(...marks)
  const idx = new Array(SIZE * SIZE)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // GIF pixels have no partial alpha, so a soft edge becomes a paler shade instead: fill 0.5
      // without a mark gives round(7.5) = 8 of 15.
      const fill = coverage(body, x, y, scale)
      const hole = coverage(mark, x, y, scale)
      // mostly uncovered edge pixels stay see-through; marks inside the body are opaque white
      idx[y * SIZE + x] = fill < 0.35 ? 0 : hole > 0.5 ? 16 : Math.max(1, Math.round(fill * (1 - hole) * SHADES))
    }
  }
  return idx
}

function gif(frames, delayCs) {
  const u16 = (n) => [n & 0xff, n >> 8]
  const colours = [...palette, [255, 255, 255]] // 16: opaque white for marks
  // The table must hold exactly 32 colours, the count that 0xf4 in the header declares and that
  // the code size 5 given to lzw matches.
  while (colours.length < 32) colours.push([0, 0, 0])
  const bytes = [...Buffer.from('GIF89a'), ...u16(SIZE), ...u16(SIZE), 0xf4, 0, 0, ...colours.flat()]
  for (const frame of frames) {
    // graphic control: restore to background, index 0 transparent
    bytes.push(0x21, 0xf9, 4, 0x09, ...u16(delayCs), 0, 0)
    bytes.push(0x2c, 0, 0, 0, 0, ...u16(SIZE), ...u16(SIZE), 0)
    bytes.push(...lzw(frame, 5))
  }
  bytes.push(0x3b)
  return Buffer.from(bytes)
}

mkdirSync(out, { recursive: true })
for (const [name, icon] of Object.entries(icons)) {
  writeFileSync(path.join(out, `${name}.png`), outlinePng(icon))
  // a small pop when the tab is chosen, played once; first and last frames at full size
  const frames = [1, 0.8, 1.1, 1].map((s) => gifFrame(icon, s))
  // The delay is in hundredths of a second, so the four frames take 240 ms.
  writeFileSync(path.join(out, `${name}.gif`), gif(frames, 6))
}
console.log(`icons written to ${path.relative(root, out)}`)
