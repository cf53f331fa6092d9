/*
 * Encrypts with encryptField and decrypts the result with the same cipher, so the key, the IV, the
 * padding and the Base64 step are checked together. The key has to come from the returned object,
 * because each call draws its own.
 */
import { describe, expect, it } from 'vitest'
import { cbc } from '@noble/ciphers/aes.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'
import { settings } from '@/config/settings'
import { encryptField, randomText } from './encryptField'

/**
 * atob gives one character per byte, so charCodeAt restores the cipher bytes before decryption.
 */
const decrypt = (text: string, key: string, iv = settings.aesIv) =>
  new TextDecoder().decode(cbc(utf8ToBytes(key), utf8ToBytes(iv)).decrypt(Uint8Array.from(atob(text), (c) => c.charCodeAt(0))))

describe('encryptField', () => {
  it.each(['yx1k0123456789abcdef0123456789abcdef', '13800138000', '密码 with spaces', '', 'exactly16bytes!!'])(
    'decrypts back to %j under the shared IV',
    (input) => {
      const { text, key } = encryptField(input)
      expect(key).toMatch(/^[A-Za-z0-9]{16}$/)
      expect(decrypt(text, key)).toBe(input)
      // PKCS#7 always pads, so even a whole block grows by one block.
      expect(atob(text).length).toBe((Math.floor(utf8ToBytes(input).length / 16) + 1) * 16)
    },
  )

  it('draws a new key and cipher text on every call for the same input', () => {
    const runs = Array.from({ length: 20 }, () => encryptField('13800138000'))
    expect(new Set(runs.map((r) => r.key)).size).toBe(20)
    expect(new Set(runs.map((r) => r.text)).size).toBe(20)
  })

  // In CBC the IV is mixed into the first block, and this 11-byte input has no other. A different
  // IV therefore garbles the text or breaks the padding, which throws; both outcomes pass.
  it('is bound to the shared IV', () => {
    const { text, key } = encryptField('13800138000')
    let other: string | undefined
    try {
      other = decrypt(text, key, 'another-iv-16chr')
    } catch {
      other = undefined
    }
    expect(other).not.toBe('13800138000')
  })
})

describe('randomText', () => {
  it('uses every letter and digit of the alphabet and nothing else', () => {
    // With 20000 draws from 62 characters, the chance of missing one is negligible.
    const seen = new Set(randomText(20000))
    expect(seen.size).toBe(62)
  })
})
