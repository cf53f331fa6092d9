// Records the shared stores hold. Fields the app does not read stay out;
// later features add theirs.

/** The signed-in user. Times are Unix seconds. */
export interface UserInfo {
  userId?: number
  faceId?: string
  nickname?: string
  avatar?: string
  coin?: number
  vipExpireTime?: number
  svipTime?: number
  /** Guest account id. */
  youId?: string
  /** Streamer. */
  isZb?: number
  /** Chat moderator. */
  isManger?: number
  /** Service staff. */
  isKf?: number
  bindWechat?: number
  /** One paid-until time per model, named by the model key and "Time". */
  [modelExpiry: `${string}Time`]: number | undefined
}

/** The update record of "Sundry/getAppDown". */
export interface AppVersionInfo {
  androidVersion?: string
  androidCon?: string
  android?: string
  androidForce?: number | string
  androidWgt?: string
  iosVersion?: string
  iosCon?: string
  ios?: number | string
  harmonyosVersion?: string
  harmonyosCon?: string
  harmonyos?: number | string
}

/** A top notice or a centre popup. */
export interface AppNotice {
  title?: string
  content?: string
  img?: string
  /** A link text: kind + "://link" + page path. */
  href?: string
}

/** Bookmaker name → chosen, per odds kind. */
export type CompanySelection = Record<string, boolean>
