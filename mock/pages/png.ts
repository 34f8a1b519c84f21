// A tiny PNG drawn in code, so the sandbox needs no picture files.
import { encodePng } from '../../scripts/png.mjs'

/** A size×size logo: an orange tile with a white ring. */
export function logoPng(size = 96): Buffer {
  const rgba = new Uint8Array(size * size * 4)
  const mid = (size - 1) / 2
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - mid, y - mid) / (size / 2)
      const white = d > 0.45 && d < 0.62
      rgba.set(white ? [255, 255, 255, 255] : [0xff, 0x59, 0x27, 255], (y * size + x) * 4)
    }
  }
  return encodePng(size, size, rgba)
}
