// Draws the shared widgets' small pictures (arrows, loading animation, empty views) as real PNG/GIF files.
// Run: node scripts/make-widget-images.mjs
import { encodePng } from './png.mjs'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const out = path.join(root, 'src/static/images')

// ---- RGBA canvas with 4x4 supersampled shapes ----
function canvas(w, h) {
  // Colours are kept as 0..255 but alpha as 0..1, in floats so that repeated blending does not
  // pile up rounding; png() scales alpha to bytes. A new canvas is fully transparent.
  return { w, h, px: new Float64Array(w * h * 4) }
}

/**
 * Lays a colour over the pixel with its alpha scaled by cover. Dividing by the resulting alpha
 * keeps the stored colour free of it: an opaque colour at cover 0.5 on an empty pixel keeps its
 * full value with alpha 0.5, while green 89 over opaque white becomes 172.
 */
function blend(c, x, y, [r, g, b, a], cover) {
  const i = (y * c.w + x) * 4
  const sa = (a / 255) * cover
  const da = c.px[i + 3]
  const oa = sa + da * (1 - sa)
  // With no alpha on either side the division below would be 0/0 and leave NaN in the canvas.
  if (oa <= 0) return
  for (const [k, v] of [[0, r], [1, g], [2, b]]) {
    c.px[i + k] = (v * sa + c.px[i + k] * da * (1 - sa)) / oa
  }
  c.px[i + 3] = oa
}

// Paints every pixel whose samples fall inside `inside(x, y)`.
function fill(c, color, inside, box = [0, 0, c.w, c.h]) {
  // The box only limits which pixels are tested, so it must enclose the whole shape or the rest is
  // cut off. The loops clip it to the canvas, so shapes may reach past the edges.
  const [x0, y0, x1, y1] = box.map(Math.floor)
  const S = 4
  for (let y = Math.max(0, y0); y < Math.min(c.h, y1 + 1); y++) {
    for (let x = Math.max(0, x0); x < Math.min(c.w, x1 + 1); x++) {
      let hits = 0
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) if (inside(x + (sx + 0.5) / S, y + (sy + 0.5) / S)) hits++
      }
      if (hits) blend(c, x, y, color, hits / (S * S))
    }
  }
}

const circle = (c, cx, cy, r, color) =>
  fill(c, color, (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1])

const ring = (c, cx, cy, r, t, color) =>
  fill(c, color, (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= t / 2)

/**
 * Distance to the nearest point of the segment, ends included, which gives line() round caps. The
 * two ends must differ, or t is NaN and nothing is drawn.
 */
function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(px - ax - t * dx, py - ay - t * dy)
}

const line = (c, ax, ay, bx, by, t, color) => fill(c, color, (x, y) => segDist(x, y, ax, ay, bx, by) <= t / 2)

function roundRect(c, x0, y0, x1, y1, r, color) {
  fill(c, color, (x, y) => {
    const qx = Math.max(x0 + r - x, 0, x - (x1 - r))
    const qy = Math.max(y0 + r - y, 0, y - (y1 - r))
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && qx * qx + qy * qy <= r * r
  }, [x0, y0, x1, y1])
}

function png(c) {
  const rgba = new Uint8Array(c.w * c.h * 4)
  for (let i = 0; i < c.w * c.h * 4; i += 4) {
    rgba[i] = Math.round(c.px[i])
    rgba[i + 1] = Math.round(c.px[i + 1])
    rgba[i + 2] = Math.round(c.px[i + 2])
    rgba[i + 3] = Math.round(c.px[i + 3] * 255)
  }
  return encodePng(c.w, c.h, rgba)
}

// ---- GIF (4-colour palette; a clear code every two pixels keeps LZW codes at 3 bits) ----
function gifFrameData(indices) {
  // Indices must be 0 to 3, because 4 is the clear code and 5 the end code. Each pair of pixels
  // costs three codes, or 9 bits, so the data is larger than the raw indices: a 60x60 frame takes
  // 2026 bytes before it is split into blocks.
  const bytes = []
  let acc = 0
  let bits = 0
  const put = (code) => {
    // Codes are packed from the lowest bit up, so a code can straddle two bytes; up to 7 bits wait
    // in acc for the next one.
    acc |= code << bits
    bits += 3
    while (bits >= 8) {
      bytes.push(acc & 0xff)
      acc >>= 8
      bits -= 8
    }
  }
  for (let i = 0; i < indices.length; i += 2) {
    put(4)
    put(indices[i])
    if (i + 1 < indices.length) put(indices[i + 1])
  }
  put(5)
  if (bits) bytes.push(acc & 0xff)
  const blocks = [2]
  for (let i = 0; i < bytes.length; i += 255) {
    // A block's length is stored in one byte, hence at most 255 bytes each; the zero pushed after
    // the loop ends the list.
    const part = bytes.slice(i, i + 255)
    blocks.push(part.length, ...part)
  }
  blocks.push(0)
  return blocks
}
function gif(w, h, palette, frames, delayCs) {
  // 0xf1 announces a table of four colours, so the palette must have exactly four entries or the
  // bytes after it are misread. Sizes are written low byte first.
  const b = [...Buffer.from('GIF89a'), w & 255, w >> 8, h & 255, h >> 8, 0xf1, 0, 0]
  for (const [r, g, bl] of palette) b.push(r, g, bl)
  b.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0) // loop forever
  for (const f of frames) {
    b.push(0x21, 0xf9, 4, 0x09, delayCs & 255, delayCs >> 8, 0, 0) // transparent index 0, restore background
    b.push(0x2c, 0, 0, 0, 0, w & 255, w >> 8, h & 255, h >> 8, 0)
    b.push(...gifFrameData(f))
  }
  b.push(0x3b)
  return Buffer.from(b)
}

// ---- the pictures ----
const dark = [51, 51, 51, 255]
const white = [255, 255, 255, 255]
const grey = [204, 204, 204, 255]
const light = [238, 238, 238, 255]
const brand = [255, 89, 39, 255]

function arrow(color) {
  const c = canvas(64, 64)
  line(c, 40, 14, 22, 32, 6, color)
  line(c, 22, 32, 40, 50, 6, color)
  return c
}

function noData() {
  const c = canvas(250, 250)
  circle(c, 125, 125, 100, [245, 245, 245, 255])
  roundRect(c, 70, 95, 180, 175, 10, light)
  roundRect(c, 70, 95, 180, 112, 8, grey)
  line(c, 90, 135, 160, 135, 6, grey)
  line(c, 90, 152, 140, 152, 6, grey)
  circle(c, 185, 70, 14, grey)
  line(c, 185, 62, 185, 72, 4, white)
  circle(c, 185, 78, 2.5, white)
  return c
}

function serverOpening() {
  const c = canvas(250, 250)
  circle(c, 125, 125, 100, [255, 244, 240, 255])
  roundRect(c, 65, 75, 185, 180, 12, white)
  roundRect(c, 65, 75, 185, 100, 12, brand)
  // The two binder pins come after the page and its header, so that they lie on top and stick out
  // above the page's edge at 75.
  line(c, 95, 65, 95, 88, 8, dark)
  line(c, 155, 65, 155, 88, 8, dark)
  ring(c, 125, 140, 26, 6, grey)
  line(c, 125, 140, 125, 124, 5, grey)
  line(c, 125, 140, 137, 146, 5, grey)
  return c
}

function plus() {
  const c = canvas(64, 64)
  line(c, 32, 14, 32, 50, 6, [153, 153, 153, 255])
  line(c, 14, 32, 50, 32, 6, [153, 153, 153, 255])
  return c
}

function loadingFrames() {
  const size = 60
  const frames = []
  for (let f = 0; f < 8; f++) {
    const idx = new Array(size * size).fill(0)
    for (let d = 0; d < 8; d++) {
      const a = (d / 8) * Math.PI * 2
      const cx = size / 2 + Math.cos(a) * 20
      const cy = size / 2 + Math.sin(a) * 20
      // The dot at f is orange, the one before it paler, the others grey: in frame 0 these are dot
      // 0 and dot 7, so the pale dot trails the bright one. At 100 ms a frame a full turn takes
      // 0.8 s.
      const col = d === f ? 1 : (d + 1) % 8 === f ? 2 : 3
      for (let y = 0; y < size; y++) {
        // One test at the pixel's centre, without smoothing, since the palette has no shades for
        // soft edges.
        for (let x = 0; x < size; x++) if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= 25) idx[y * size + x] = col
      }
    }
    frames.push(idx)
  }
  return gif(size, size, [[255, 255, 255], [255, 89, 39], [255, 170, 140], [221, 221, 221]], frames, 10)
}

// the line under a list while its next page loads: three dots lighting up in turn
function loadMoreFrames() {
  const [w, h] = [90, 30]
  const frames = []
  for (let f = 0; f < 3; f++) {
    const idx = new Array(w * h).fill(0)
    for (let d = 0; d < 3; d++) {
      const cx = 25 + d * 20
      const r = d === f ? 6 : 4.5
      // Here the paler dot is the next one to light up: in frame 0 dot 0 is orange, dot 1 pale and
      // dot 2 grey.
      const col = d === f ? 1 : (d + 2) % 3 === f ? 2 : 3
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) if ((x + 0.5 - cx) ** 2 + (y + 0.5 - h / 2) ** 2 <= r * r) idx[y * w + x] = col
      }
    }
    frames.push(idx)
  }
  return gif(w, h, [[255, 255, 255], [255, 89, 39], [255, 170, 140], [221, 221, 221]], frames, 25)
}

// thumbs up (like) or down (dislike), outlined when not set, filled when set
function thumb(color, filled, down) {
  const c = canvas(48, 48)
  const y = (v) => (down ? 48 - v : v)
  // Thumb down is the same shape read upside down through py. The finger is an ellipse from 6 to
  // 22 that overlaps the palm at 20, and the gap between 15 and 18 sets the cuff apart.
  const shape = (x, yy) => {
    const py = down ? 48 - yy : yy
    const palm = x >= 18 && x <= 40 && py >= 20 && py <= 40
    const finger = (x - 24) ** 2 / 16 + (py - 14) ** 2 / 64 <= 1
    const cuff = x >= 8 && x <= 15 && py >= 21 && py <= 40
    return palm || finger || cuff
  }
  if (filled) fill(c, color, shape)
  else {
    // Keeps a point of the shape only if a step of 2.5 pixels left, right, up or down leaves it,
    // which yields a border inside the edge. The 7-wide cuff is left with a hollow 2 pixels wide.
    fill(c, color, (x, yy) => shape(x, yy) && !(shape(x - 2.5, yy) && shape(x + 2.5, yy) && shape(x, yy - 2.5) && shape(x, yy + 2.5)))
  }
  line(c, 16.5, y(20), 16.5, y(41), 1, [0, 0, 0, 0])
  return c
}

function magnifier(color) {
  const c = canvas(48, 48)
  ring(c, 21, 21, 12, 4, color)
  // The handle starts about 12.7 from the lens centre, within the ring's band of 10 to 14, so the
  // two join without a gap.
  line(c, 30, 30, 40, 40, 5, color)
  return c
}

function pen() {
  const c = canvas(48, 48)
  line(c, 14, 34, 34, 14, 7, white)
  line(c, 10, 38, 14, 34, 3, white)
  line(c, 10, 42, 38, 42, 3, white)
  return c
}

// the rank podium's medals: a ribbon, a disc in the place's colour and the place's numeral
const MEDAL_STROKES = {
  1: [[44, 36, 50, 32], [50, 32, 50, 64]],
  2: [[40, 38, 46, 32], [46, 32, 54, 32], [54, 32, 58, 38], [58, 38, 58, 42], [58, 42, 40, 64], [40, 64, 58, 64]],
  3: [[40, 32, 58, 32], [58, 32, 48, 46], [48, 46, 56, 48], [56, 48, 58, 56], [58, 56, 52, 64], [52, 64, 40, 62]],
}
/**
 * place must be a key of MEDAL_STROKES, otherwise the loop over its strokes throws. The ribbons go
 * first so that the disc hides their lower ends.
 */
function medal(place, color) {
  const c = canvas(96, 96)
  line(c, 30, 4, 42, 30, 12, [232, 69, 45, 255])
  line(c, 66, 4, 54, 30, 12, [232, 69, 45, 255])
  circle(c, 48, 52, 36, color)
  ring(c, 48, 52, 30, 3, [255, 255, 255, 160])
  for (const [ax, ay, bx, by] of MEDAL_STROKES[place]) line(c, ax, ay, bx, by, 6, white)
  return c
}

mkdirSync(path.join(out, 'game'), { recursive: true })
mkdirSync(path.join(out, 'talkAbout'), { recursive: true })
const muted = [153, 153, 153, 255]
writeFileSync(path.join(out, 'zan.png'), png(thumb(muted, false, false)))
writeFileSync(path.join(out, 'zan-acitve.png'), png(thumb(brand, true, false)))
writeFileSync(path.join(out, 'notZan.png'), png(thumb(muted, false, true)))
writeFileSync(path.join(out, 'notZan-active.png'), png(thumb(brand, true, true)))
// The left arrow mirrored about x = 32. The comma expression draws both strokes and then yields
// the canvas, since line() returns nothing.
writeFileSync(path.join(out, '999_right.png'), png(((c) => (line(c, 24, 14, 42, 32, 6, muted), line(c, 42, 32, 24, 50, 6, muted), c))(canvas(64, 64))))
writeFileSync(path.join(out, 'search-gren.png'), png(magnifier(muted)))
writeFileSync(path.join(out, 'talkAbout/edit-3.png'), png(pen()))
writeFileSync(path.join(out, 'left.png'), png(arrow(dark)))
writeFileSync(path.join(out, 'left2.png'), png(arrow(white)))
writeFileSync(path.join(out, 'jia_2.png'), png(plus()))
writeFileSync(path.join(out, 'loading-noData.png'), png(noData()))
writeFileSync(path.join(out, 'game/dtkf.png'), png(serverOpening()))
writeFileSync(path.join(out, 'Refreshmore.gif'), loadingFrames())
writeFileSync(path.join(out, 'loadmore.gif'), loadMoreFrames())
for (const [place, color] of [[1, [255, 179, 0, 255]], [2, [167, 180, 198, 255]], [3, [217, 140, 79, 255]]]) {
  writeFileSync(path.join(out, `top_${place}.png`), png(medal(place, color)))
}
console.log('widget images written to', path.relative(root, out))
