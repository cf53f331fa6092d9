// Records the shared stores hold. Fields the app does not read stay out;
// later features add theirs. Server records live with the network types.
export type { AppNotice, AppVersionInfo, UserInfo } from '@/net/types'

/** Bookmaker name → chosen, per odds kind. */
export type CompanySelection = Record<string, boolean>
