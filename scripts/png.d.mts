/**
 * Types the PNG encoder for TypeScript callers; `rgba` holds w * h * 4 bytes, row after row.
 */
export function encodePng(w: number, h: number, rgba: Uint8Array): Buffer
