// Every request reads its "factory" header from storage "brand".
import { keys, writeKey } from '@/config/storageKeys'

/** Stores the phone's brand in the form the server knows; returns what it stored. */
export function writeBrand(brand: string): string {
  const b = brand.toLowerCase()
  writeKey(keys.brand, b)
  return b
}
