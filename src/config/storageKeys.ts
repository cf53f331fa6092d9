// Every key the app keeps in storage, with the type it must hold and what it
// reads as when it holds anything else. Names never change: stored data and
// the separately built pages rely on them.
// The device's local id and the web push id are kept by the platform adapters.
import { getStorageSync, isRecord, isText, removeStorageSync, setStorageSync } from '@/platform/storage'

export type Guard<T> = (v: unknown) => v is T

export interface StorageKey<T, F = T> {
  readonly name: string
  readonly isValid: Guard<T>
  readonly fallback: F
}

/** A stored record; server records (a `UserInfo`) go in and come out without casts. */
export type StoredRecord = Record<string, any>

export function key<T>(name: string, isValid: Guard<T>, fallback: T): StorageKey<T>
export function key<T, F>(name: string, isValid: Guard<T>, fallback: F): StorageKey<T, F>
export function key<T, F>(name: string, isValid: Guard<T>, fallback: F): StorageKey<T, F> {
  return { name, isValid, fallback }
}

// A fallback record or list is handed out fresh, so a caller that fills it never changes the next read.
const fresh = <F>(v: F): F => (typeof v === 'object' && v !== null ? structuredClone(v) : v)

/** The stored value when its guard takes it, else the key's fallback; never throws. */
export function readKey<T, F>(k: StorageKey<T, F>): T | F {
  const v = getStorageSync(k.name)
  return k.isValid(v) ? v : fresh(k.fallback)
}

export function writeKey<T>(k: StorageKey<T, unknown>, value: T): void {
  setStorageSync(k.name, value)
}

export function removeKey(k: StorageKey<unknown, unknown>): void {
  removeStorageSync(k.name)
}

/** True when the key holds something its guard refuses (a missing key is not damaged). */
export function isDamaged(k: StorageKey<unknown, unknown>): boolean {
  const v = getStorageSync(k.name)
  return v !== '' && !k.isValid(v)
}

// ---- guards -------------------------------------------------------------------

// A header value may hold tabs, visible ASCII and Latin-1 text; fetch refuses
// a line break or a wider character, and servers refuse a header this long.
export const MAX_HEADER_TEXT = 4096
const HEADER_TEXT = /^[\t\x20-\x7e\x80-\xff]*$/
export const isHeaderText = (v: unknown): v is string =>
  typeof v === 'string' && v.length <= MAX_HEADER_TEXT && HEADER_TEXT.test(v)

const isFlag = (v: unknown): v is boolean => typeof v === 'boolean'
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const isIndex = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0
const isList = (v: unknown): v is unknown[] => Array.isArray(v)
const isStoredRecord: Guard<StoredRecord> = isRecord
const isShownOrHidden = (v: unknown): v is 'open' | 'hide' => v === 'open' || v === 'hide'
const isCouponMode = (v: unknown): v is 1 | 2 => v === 1 || v === 2
const isNoticeId = (v: unknown): v is number | string => isNumber(v) || (typeof v === 'string' && v !== '')
// Fields copied from a login reply as they came.
const asSent = (_v: unknown): _v is unknown => true

// ---- the table ------------------------------------------------------------------

export const keys = {
  // login and device
  token: key('token', isHeaderText, ''),
  userData: key<StoredRecord, ''>('userData', isStoredRecord, ''),
  ykToken: key('ykToken', isText, ''),
  app_token: key('app_token', isText, ''),
  codeData: key('codeData', isText, ''),
  avatar: key('avatar', asSent, ''),
  faceId: key('faceId', asSent, ''),
  vip: key('vip', asSent, ''),
  vipExpireTime: key('vipExpireTime', asSent, ''),
  nickname: key('nickname', asSent, ''),
  brand: key('brand', isHeaderText, ''),
  oaid: key('oaid', isText, ''),
  appcid: key('appcid', isText, ''),
  base_url: key('base_url', isText, ''),

  // start-up, update and notices
  first_pop_tip: key('first_pop_tip', isFlag, false),
  WGTFilePath: key('WGTFilePath', isText, ''),
  bottomTips: key('bottomTips', isShownOrHidden, 'open'),
  isGetCoupon: key('isGetCoupon', isFlag, false),
  showCoupon: key('showCoupon', isCouponMode, 1),
  gameTipsSetting: key<StoredRecord>('gameTipsSetting', isStoredRecord, {}),

  // the football live list and its filter
  tabKey: key('tabKey', isText, ''),
  namesList: key('namesList', isList, []),
  filterTime: key('filterTime', isNumber, 0),
  liansaiData: key<StoredRecord>('liansaiData', isStoredRecord, {}),

  // the schedule filters, football and basketball
  // The football schedule hands its day to the filter apart from the live list's "liansaiData".
  liansaiDataAll: key<StoredRecord>('liansaiDataAll', isStoredRecord, {}),
  liansaiDataL: key<StoredRecord>('liansaiDataL', isStoredRecord, {}),
  hotAll: key('hotAll', isFlag, false),
  hotAllL: key('hotAllL', isFlag, false),
  selGameNow: key<StoredRecord>('selGameNow', isStoredRecord, {}),
  selGameAll: key<StoredRecord>('selGameAll', isStoredRecord, {}),
  selGameNowL: key<StoredRecord>('selGameNowL', isStoredRecord, {}),
  selGameAllL: key<StoredRecord>('selGameAllL', isStoredRecord, {}),
  gameTypeAll: key('gameTypeAll', isIndex, 0),
  gameTypeNow: key('gameTypeNow', isIndex, 0),
  gameTypeAllL: key('gameTypeAllL', isIndex, 0),
  gameTypeNowL: key('gameTypeNowL', isIndex, 0),

  // the bookmaker filter of match pages
  zsCompaniesMap: key<StoredRecord>('zsCompaniesMap', isStoredRecord, {}),

  // the "我的" tab: the id of the newest notice read
  comMsgNumId: key('comMsgNumId', isNoticeId, 0),
  // calculator hand-overs: JSON texts written just before the filter and bonus pages open
  filterData: key('filterData', isText, ''),
  BonusData: key('BonusData', isText, ''),
  // the saved plan record the ticket split page shows, written just before it opens
  chaifen: key('chaifen', isText, ''),
  // the collapsed sections of the analysis tab, one value for all matches
  hideStorage: key<StoredRecord>('hideStorage', isStoredRecord, {}),
} as const
