// Team-logo addresses and the error picture that replaces a logo that failed.
import { settings } from '@/config/settings'

/** A list row or page record; views show these in place of the logos once set. */
export interface TeamLogoRecord {
  img_home_err?: string
  img_away_err?: string
}

export function teamLogo(id: string | number): string {
  return settings.assetHost + 'fileoss/team/' + id + '.png'
}

/** Called by a view when a team logo fails to load; "h" home, "a" away. */
export function teamLogoError(record: TeamLogoRecord, side: string): void {
  if (side === 'h') record.img_home_err = settings.assetHost + 'fileoss/error/home_error.png'
  else if (side === 'a') record.img_away_err = settings.assetHost + 'fileoss/error/away_error.png'
}

/** A basketball team's logo. */
export function lanTeamLogo(id: string | number): string {
  return settings.assetHost + 'fileoss/lanteam/' + id + '.png'
}

/** The basketball form of `teamLogoError`: the basketball fallback pictures. */
export function teamLogoErrorLan(record: TeamLogoRecord, side: string): void {
  if (side === 'h') record.img_home_err = settings.assetHost + 'fileoss/error/lan_home_error.png'
  else if (side === 'a') record.img_away_err = settings.assetHost + 'fileoss/error/lan_away_error.png'
}
