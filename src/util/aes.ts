// The AES helper: AES-CBC and AES-ECB with PKCS#7 padding over UTF-8 text, Base64 out.
// Keys and IVs are the UTF-8 bytes of their texts; a 24-character key gives AES-192.
import { cbc, ecb } from '@noble/ciphers/aes.js'
import { secrets } from '@/config/secrets'
import { base64ToBytes, bytesToBase64 } from './base64'

export { base64ToBytes, bytesToBase64 } from './base64'

const utf8 = new TextEncoder()
const strictUtf8 = new TextDecoder('utf-8', { fatal: true })

/** The IV is the first 16 bytes of its text, so the request key can serve as its own IV. */
function ivBytes(iv: string): Uint8Array {
  return utf8.encode(iv).subarray(0, 16)
}

/** Base64 of AES-CBC(PKCS#7) of the text; key and IV default to the request key. */
export function encrypt(plain: string, key?: string, iv?: string): string {
  const k = key || secrets.requestKey
  const cipher = cbc(utf8.encode(k), ivBytes(iv || k))
  return bytesToBase64(cipher.encrypt(utf8.encode(plain)))
}

/** The UTF-8 text of an AES-CBC(PKCS#7) ciphertext; throws when it does not decrypt to valid UTF-8. */
export function decrypt(cipherText: string, key?: string, iv?: string): string {
  const k = key || secrets.requestKey
  const cipher = cbc(utf8.encode(k), ivBytes(iv || k))
  return strictUtf8.decode(cipher.decrypt(base64ToBytes(cipherText)))
}

/** Base64 of AES-ECB(PKCS#7) of the text; the key defaults to the advertising-id key. */
export function ECBencrypt(plain: string, key?: string): string {
  const cipher = ecb(utf8.encode(key || secrets.ouIdKey))
  return bytesToBase64(cipher.encrypt(utf8.encode(plain)))
}
