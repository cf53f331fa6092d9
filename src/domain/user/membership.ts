// Membership state of the signed-in user. Expiries are Unix seconds; a
// membership is active while its expiry lies after now.
import { num } from './values'

export interface MemberRecord {
  faceId?: unknown
  vipExpireTime?: unknown
  svipTime?: unknown
  youId?: unknown
}

const SECOND = 1000

export const isVipActive = (u: MemberRecord, nowMs: number): boolean => num(u.vipExpireTime) * SECOND > nowMs
export const isSvipActive = (u: MemberRecord, nowMs: number): boolean => num(u.svipTime) * SECOND > nowMs

export const hasFaceId = (u: MemberRecord): boolean => u.faceId !== undefined && u.faceId !== null && u.faceId !== ''
export const isGuest = (u: MemberRecord): boolean => u.youId !== undefined && u.youId !== null && u.youId !== ''

/** The label beside the name: " SVIP ", " VIP " or nothing; the icon is lit while either is active. */
export function memberLabel(u: MemberRecord, nowMs: number): { text: string; lit: boolean } {
  const svip = isSvipActive(u, nowMs)
  const vip = isVipActive(u, nowMs)
  return { text: svip ? ' SVIP ' : vip ? ' VIP ' : '', lit: svip || vip }
}

/**
 * The membership card of the "我的" tab:
 * svip — "SVIP会员", its expiry, "立即续费";
 * vip — "VIP会员", its expiry, "立即续费";
 * ended — (a record with a face id whose VIP has ended) the blurb and "立即开通";
 * none — no face id: the blurb and "立即开通".
 */
export type CardKind = 'svip' | 'vip' | 'ended' | 'none'

export interface MemberCard {
  kind: CardKind
  title: string
  /** The expiry in milliseconds, for "有效期:"; 0 where the card shows the blurb. */
  expiryMs: number
  button: '立即续费' | '立即开通'
}

export function memberCard(u: MemberRecord, nowMs: number): MemberCard {
  if (!hasFaceId(u)) return { kind: 'none', title: '', expiryMs: 0, button: '立即开通' }
  if (isSvipActive(u, nowMs)) return { kind: 'svip', title: 'SVIP会员', expiryMs: num(u.svipTime) * SECOND, button: '立即续费' }
  if (isVipActive(u, nowMs)) return { kind: 'vip', title: 'VIP会员', expiryMs: num(u.vipExpireTime) * SECOND, button: '立即续费' }
  return { kind: 'ended', title: '', expiryMs: 0, button: '立即开通' }
}

export type VipTab = 'vip' | 'svip'

/** The first tab of the membership page: the query wins, else SVIP for an SVIP member. */
export function firstVipTab(u: MemberRecord, query: unknown, nowMs: number): VipTab {
  if (query === 'vip' || query === 'svip') return query
  return isSvipActive(u, nowMs) ? 'svip' : 'vip'
}

export interface VipButtons {
  upgrade: boolean
  renew: boolean
  open: boolean
}

/**
 * The buttons of the membership page's bottom bar. "In the future" compares
 * whole seconds with now in seconds; a record without the field shows neither
 * buy button.
 */
export function vipButtons(tab: VipTab, u: MemberRecord, nowMs: number): VipButtons {
  const nowSec = nowMs / SECOND
  const vip = num(u.vipExpireTime)
  const svip = num(u.svipTime)
  const field = tab === 'vip' ? vip : svip
  const known = Number.isFinite(field)
  return {
    upgrade: tab === 'vip' && vip > nowSec && vip > svip,
    renew: known && field > nowSec,
    open: known && field <= nowSec,
  }
}
