// Player photos and the player card's lines.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { settings } from '@/config/settings'
import { num, present } from '@/domain/score/values'
import type { PlayerRecord } from './types'

/** The file name part of a player's photo: the lowercase hex MD5 of the id followed by "zq". */
export const zqHashId = (id: unknown): string => bytesToHex(md5(utf8ToBytes(String(id ?? '') + 'zq')))

export const playerImgUrl = (id: unknown): string => settings.assetHost + 'fileoss/foot/players/' + zqHashId(id) + '.png'

export const PLAYER_FALLBACK = (): string => settings.assetHost + 'fileoss/foot/user.png'

/** The photo a player shows: the fallback once his photo failed, else his own. */
export const playerPhoto = (p: PlayerRecord): string => p.img_err || playerImgUrl(p.id)

/** Called when a photo fails: the same record shows the fallback from then on. */
export function playerPhotoFailed(p: PlayerRecord): void {
  p.img_err = PLAYER_FALLBACK()
}

/** The figures of the card that are non-zero, label above value. */
export function playerFigures(p: PlayerRecord): { label: string; value: string }[] {
  const all: [string, unknown][] = [
    ['首发次数', p.scn],
    ['首发进球次数', p.sjn],
    ['替补次数', p.tcn],
    ['替补进球次数', p.tjn],
    ['助攻数量', p.zgn],
  ]
  return all.filter(([, v]) => num(v) !== 0).map(([label, v]) => ({ label, value: String(v) }))
}

export const euroText = (p: PlayerRecord): string => (num(p.oy) > 0 ? `${p.oy}万` : '')
export const heightText = (p: PlayerRecord): string => (present(p.sg) ? `${p.sg}cm` : '')
export const countryText = (p: PlayerRecord): string => [p.gj, p.gjEn].filter((v) => present(v)).join('，')

/** The injury line: "(" position ")" name, then "(" role ")" when there is a role. */
export const injuryText = (p: PlayerRecord): string => `(${p.position ?? ''})${p.name ?? ''}${p.role ? `(${p.role})` : ''}`
