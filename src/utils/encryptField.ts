// Protects a request field (the guest id, a phone number, a password): AES-128
// in CBC mode with PKCS#7 padding under a fresh random key. The request carries
// the Base64 cipher text in the field and the key in `sec`; the IV is a setting
// shared with the server.
import { cbc } from '@noble/ciphers/aes.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'
import { settings } from '@/config/settings'

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
const KEY_LENGTH = 16

/** A text of `length` characters drawn uniformly from `alphabet` (rejection sampling, no modulo bias). */
export function randomText(length: number, alphabet = KEY_ALPHABET): string {
  const limit = 256 - (256 % alphabet.length)
  let out = ''
  while (out.length < length) {
    const bytes = crypto.getRandomValues(new Uint8Array(length * 2))
    for (const b of bytes) {
      if (b >= limit) continue
      out += alphabet[b % alphabet.length]
      if (out.length === length) break
    }
  }
  return out
}

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

export interface EncryptedField {
  /** Base64 cipher text. */
  text: string
  /** The key text; goes in the field `sec`. */
  key: string
}

export function encryptField(text: string, iv: string = settings.aesIv): EncryptedField {
  const key = randomText(KEY_LENGTH)
  const cipher = cbc(utf8ToBytes(key), utf8ToBytes(iv)).encrypt(utf8ToBytes(text))
  return { text: bytesToBase64(cipher), key }
}
