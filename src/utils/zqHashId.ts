// The app's football match id of a data source's match: the lowercase hex MD5
// of that id followed by "zq" (player photos are named the same way).
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export function zqHashId(id: string | number): string {
  return bytesToHex(md5(utf8ToBytes(String(id) + 'zq')))
}
