/*
 * Compares the app's AES functions with reference ciphertexts made by Node's crypto module.
 * Encryption must match Node byte for byte in CBC and ECB mode, with default and explicit keys,
 * and CBC must also decrypt back to the plain text. Unusable input to decrypt has to throw.
 */
import { describe, expect, it } from 'vitest'
import { createCipheriv } from 'node:crypto'
import { decrypt, ECBencrypt, encrypt } from '@/util/aes'
import { secrets } from '@/config/secrets'

// Reference ciphertexts from Node's own OpenSSL, not from the library under test.
function nodeCbc(plain: string | Buffer, key: string, iv: string): string {
  const k = Buffer.from(key, 'utf8')
  // The key length picks the cipher: 16 bytes give aes-128, 24 give aes-192. CBC takes an IV of
  // exactly 16 bytes, so longer text is cut.
  const c = createCipheriv(`aes-${k.length * 8}-cbc`, k, Buffer.from(iv, 'utf8').subarray(0, 16))
  return Buffer.concat([c.update(plain), c.final()]).toString('base64')
}
function nodeEcb(plain: string, key: string): string {
  const k = Buffer.from(key, 'utf8')
  // ECB has no IV, which Node wants stated as null.
  const c = createCipheriv(`aes-${k.length * 8}-ecb`, k, null)
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64')
}

const KEY16 = 'abcdefghijklmnop'
const KEY24 = 'ABCDEFGHIJKLMNOPQRSTUVWX'
/**
 * 19 characters, of which only the first 16 count.
 */
const IV = '0123456789abcdefXYZ'

describe('AES helper', () => {
  it('defaults to 24-character keys as the settings say', () => {
    expect(secrets.requestKey).toHaveLength(24)
    expect(secrets.ouIdKey).toHaveLength(24)
    expect(secrets.requestSalt).toHaveLength(11)
  })

  it.each([
    ['default request key as key and IV (AES-192)', 'hello', undefined, undefined, secrets.requestKey, secrets.requestKey],
    ['explicit 24-character key, key as IV', '中文 and more than one block of text!', KEY24, undefined, KEY24, KEY24],
    ['explicit 16-character key and a longer IV text (first 16 bytes)', '', KEY16, IV, KEY16, IV],
  ])('encrypt: %s', (_label, plain, key, iv, refKey, refIv) => {
    // An undefined key falls back to the request key, and an undefined IV to the key in use. The
    // empty plain text still gives one block, all padding.
    const out = encrypt(plain, key, iv)
    expect(out).toBe(nodeCbc(plain, refKey, refIv))
    expect(decrypt(out, key, iv)).toBe(plain)
  })

  it.each([
    ['default advertising-id key', 'OAID-1234-abcd', undefined, secrets.ouIdKey],
    ['explicit key', 'x'.repeat(16), KEY24, KEY24],
  ])('ECBencrypt: %s', (_label, plain, key, refKey) => {
    // The explicit row is exactly one block long, so padding adds a second whole block.
    expect(ECBencrypt(plain, key)).toBe(nodeEcb(plain, refKey))
  })

  it('the two default keys differ in use', () => {
    expect(ECBencrypt('same')).not.toBe(nodeEcb('same', secrets.requestKey))
  })

  it.each([
    ['a ciphertext under another key', () => decrypt(encrypt('secret text', KEY24), 'ZYXWVUTSRQPONMLKJIHGFEDC')],
    ['text that is not Base64', () => decrypt('%%% not base64 %%%')],
    ['a ciphertext that is not whole blocks', () => decrypt(Buffer.from('abc').toString('base64'))],
    ['bytes that are not valid UTF-8', () => decrypt(nodeCbc(Buffer.from([0xff, 0xfe, 0x41]), secrets.requestKey, secrets.requestKey))],
  ])('decrypt throws for %s', (_label, run) => {
    // The call is passed unrun, so that the throw happens inside expect.
    expect(run).toThrow()
  })
})
