// Draws the wallet pages' pictures (the voucher and coupon state stamps, the coin page's records icon) as real PNG files.
// Run: node scripts/make-wallet-images.mjs
import { drawPng } from './png.mjs'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const out = path.join(root, 'src/static/images/my')

const draw = drawPng

// a round stamp: an outer ring, an inner ring and a bar across, in one colour
function stamp(color) {
  const r = 48
  return draw(2 * r, 2 * r, (x, y) => {
    const d = Math.hypot(x - r, y - r)
    const across = Math.abs(y - r) < 7 && Math.abs(x - r) < 38
    if ((d > 42 && d < 47) || (d > 33 && d < 36) || across) return color
    return null
  })
}

// three lines with dots before them: the records of an account
function recordsIcon() {
  return draw(44, 44, (x, y) => {
    for (const row of [11, 22, 33]) {
      if (Math.hypot(x - 8, y - row) < 3) return [51, 51, 51]
      if (x > 15 && x < 38 && Math.abs(y - row) < 1.6) return [51, 51, 51]
    }
    return null
  })
}

mkdirSync(out, { recursive: true })
writeFileSync(path.join(out, 'lq.png'), stamp([255, 112, 67, 200]))
writeFileSync(path.join(out, 'sy.png'), stamp([153, 153, 153, 200]))
writeFileSync(path.join(out, 'gq.png'), stamp([187, 187, 187, 200]))
writeFileSync(path.join(out, 'records.png'), recordsIcon())
// my coupons: valid and expired
const images = path.join(root, 'src/static/images')
writeFileSync(path.join(images, 'yhj_ylq.png'), stamp([255, 112, 67, 200]))
writeFileSync(path.join(images, 'yhj_ygq.png'), stamp([187, 187, 187, 200]))
console.log('wallet pictures written to', path.relative(root, out))
