// The media host's referer travels scrambled: base64, XOR with the shared 15-character key, base64 again.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** The header value the video is fetched with until the real referer is known. */
export const REFERER_PLACEHOLDER = '1234'

/** Standard base64 to a byte string (one character per byte, no character-set decoding); throws on malformed input. */
export function decodeBase64Bytes(text: string): string {
  if (text === '') return text
  if (text.length % 4 !== 0) throw new Error('base64: length')
  let out = ''
  for (let i = 0; i < text.length; i += 4) {
    const group = text.slice(i, i + 4)
    const last = i + 4 === text.length
    const pad = group.endsWith('==') ? 2 : group.endsWith('=') ? 1 : 0
    if (pad && !last) throw new Error('base64: padding')
    const values = group
      .slice(0, 4 - pad)
      .split('')
      .map((c) => ALPHABET.indexOf(c))
    if (values.some((v) => v < 0)) throw new Error('base64: character')
    while (values.length < 4) values.push(0)
    const bits = (values[0] << 18) | (values[1] << 12) | (values[2] << 6) | values[3]
    out += String.fromCharCode((bits >> 16) & 255)
    if (pad < 2) out += String.fromCharCode((bits >> 8) & 255)
    if (pad < 1) out += String.fromCharCode(bits & 255)
  }
  return out
}

/** The referer hidden in `encrypt`, or undefined when it is not text or does not unscramble. */
export function unscrambleReferer(encrypt: unknown, key: string): string | undefined {
  if (typeof encrypt !== 'string' || key.length !== 15) return undefined
  try {
    const scrambled = decodeBase64Bytes(encrypt)
    let inner = ''
    for (let i = 0; i < scrambled.length; i++) inner += String.fromCharCode(scrambled.charCodeAt(i) ^ key.charCodeAt(i % 15))
    return decodeBase64Bytes(inner)
  } catch {
    return undefined
  }
}
