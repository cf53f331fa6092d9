// The match-intelligence list as "getQingBaoList" sends it: the home form's
// order (jingcai-numbered matches first), its lottery filters and the number
// text at the right of an item.
import { parseImgs } from '@/domain/match/qingbao'
import { textOr } from '@/utils/fields'

export interface QingBaoListItem {
  gameId: string | number
  matchTime: number
  competitionName: string
  color: string
  matchNumStr: string
  beiNumStr: string
  homeTeam: string
  awayTeam: string
  homeTeamId: string | number
  awayTeamId: string | number
  title: string
  content: string
  tiao: string | number
  /** The picture addresses read out of `imgs`; none when it is not a JSON list. */
  pictures: string[]
  img_home_err?: string
  img_away_err?: string
}

/** "全部", "竞足", "单场". */
export type QingBaoFilter = 'all' | 'jz' | 'dc'

export const QINGBAO_FILTERS: readonly { value: QingBaoFilter; label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'jz', label: '竞足' },
  { value: 'dc', label: '单场' },
]

const text = (v: unknown): string => textOr(v)
const id = (v: unknown): string | number => (typeof v === 'number' ? v : text(v))

/** The records of a reply, in the server's order; anything but a list gives none. */
export function readQingBao(data: unknown): QingBaoListItem[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .map((r) => ({
      gameId: id(r.gameId),
      matchTime: Number(r.matchTime) || 0,
      competitionName: text(r.competitionName),
      color: text(r.color),
      matchNumStr: text(r.matchNumStr),
      beiNumStr: text(r.beiNumStr),
      homeTeam: text(r.homeTeam),
      awayTeam: text(r.awayTeam),
      homeTeamId: id(r.homeTeamId),
      awayTeamId: id(r.awayTeamId),
      title: text(r.title),
      content: text(r.content),
      tiao: typeof r.tiao === 'number' ? r.tiao : text(r.tiao) || 0,
      pictures: parseImgs(r.imgs),
    }))
}

/** The home form's full list: items with a jingcai number first, the server's order kept within each group. */
export function sortQingBao(items: readonly QingBaoListItem[]): QingBaoListItem[] {
  return [...items.filter((i) => i.matchNumStr !== ''), ...items.filter((i) => i.matchNumStr === '')]
}

export function filterQingBao(items: readonly QingBaoListItem[], filter: QingBaoFilter): QingBaoListItem[] {
  if (filter === 'jz') return items.filter((i) => i.matchNumStr !== '')
  if (filter === 'dc') return items.filter((i) => i.beiNumStr !== '')
  return [...items]
}

/** The number text of the home form; an item with neither number shows none. */
export function qingBaoNumber(item: Pick<QingBaoListItem, 'matchNumStr' | 'beiNumStr'>, filter: QingBaoFilter): string {
  const bei = item.beiNumStr !== '' ? '单场' + item.beiNumStr : ''
  if (filter === 'dc' && bei) return bei
  return item.matchNumStr || bei
}
