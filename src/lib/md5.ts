// MD5 of texts, for the signatures the servers ask for.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** Lower-case hexadecimal MD5 of the UTF-8 bytes of `text`. */
export const md5Hex = (text: string): string => bytesToHex(md5(utf8ToBytes(text)))
