// The hash and cipher work of the request proof, the storage service's signatures, the storage
// token's secret and the advertising id. No first screen needs it: the request layer loads it
// before its first call leaves (after the first paint), the others before they sign, decrypt or
// encrypt (`signingCode`).
import { md5, sha1 } from '@noble/hashes/legacy.js'
import { hmac } from '@noble/hashes/hmac.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { secrets } from '@/config/secrets'
import { encrypt } from './aes'
import { bytesToBase64 } from './base64'

export { decrypt, ECBencrypt } from './aes'

const utf8 = new TextEncoder()

/** The last proof made: the calls of one second share it (a launch sends a dozen in one). */
let lastProof = { source: '', key: '', proof: '' }

/** Base64 of AES-CBC(request key) of the MD5 hex of "salt:timeStamp": 64 characters. */
export function visitAuth(timeStamp: number): string {
  const source = `${secrets.requestSalt}:${timeStamp}`
  const key = secrets.requestKey
  if (lastProof.source !== source || lastProof.key !== key) {
    lastProof = { source, key, proof: encrypt(bytesToHex(md5(utf8.encode(source)))) }
  }
  return lastProof.proof
}

/** Base64 of HMAC-SHA1 of the text under the secret. */
export function hmacSha1Base64(secret: string, text: string): string {
  return bytesToBase64(hmac(sha1, utf8.encode(secret), utf8.encode(text)))
}
