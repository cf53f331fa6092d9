// The sub-tab strips of the scores tab, one per sport.

export type ScoreTabKey = 'jishi' | 'zhuiji' | 'saicheng' | 'shoucang' | 'jisuanqi' | 'jinglan'

export interface ScoreTabEntry {
  /** The number the strip reports when the entry is tapped. */
  index: number
  name: string
  key: ScoreTabKey
  show: boolean
  img: string
}

export interface StripFlags {
  zjShow: boolean
  jsShow: boolean
}

/** The football strip; flags are read once, when it is built. */
export function footballTabs(flags: StripFlags, staticLink: string): ScoreTabEntry[] {
  return [
    { index: 0, name: '即时', key: 'jishi', show: true, img: '' },
    { index: 4, name: '追击', key: 'zhuiji', show: flags.zjShow, img: staticLink + 'score/zj.png' },
    { index: 1, name: '赛程', key: 'saicheng', show: true, img: '' },
    { index: 2, name: '收藏', key: 'shoucang', show: true, img: '' },
    { index: 3, name: '计算器', key: 'jisuanqi', show: flags.jsShow, img: staticLink + 'score/jsq.png' },
  ]
}

export function basketballTabs(flags: StripFlags, staticLink: string): ScoreTabEntry[] {
  return [
    { index: 0, name: '即时', key: 'jishi', show: true, img: '' },
    { index: 5, name: '追击', key: 'zhuiji', show: flags.zjShow, img: staticLink + 'score/zj.png' },
    { index: 4, name: '竞篮', key: 'jinglan', show: true, img: '' },
    { index: 1, name: '赛程', key: 'saicheng', show: true, img: '' },
    { index: 2, name: '收藏', key: 'shoucang', show: true, img: '' },
    { index: 3, name: '计算器', key: 'jisuanqi', show: flags.jsShow, img: staticLink + 'score/jsq.png' },
  ]
}

export type Sport = 'z' | 'l' | 'data' | 'sp'

/** What a tap on a strip entry does: show a list, open a page, or toggle the calculator menu. */
export type StripAction = { kind: 'list'; list: string } | { kind: 'open'; url: string } | { kind: 'menu' }

export function stripAction(sport: 'z' | 'l', index: number): StripAction | null {
  if (sport === 'z') {
    switch (index) {
      case 0:
        return { kind: 'list', list: 'ListScore' }
      case 4:
        return { kind: 'list', list: 'ListScoreZJ' }
      case 1:
        return { kind: 'open', url: '/pages/score/course' }
      case 2:
        return { kind: 'list', list: 'ListScoreS' }
      case 3:
        return { kind: 'menu' }
    }
    return null
  }
  switch (index) {
    case 0:
      return { kind: 'list', list: 'ListScoreL' }
    case 5:
      return { kind: 'list', list: 'ListScoreZJLan' }
    case 4:
      return { kind: 'list', list: 'ListScoreJL' }
    case 1:
      return { kind: 'open', url: '/pages/score/courseL' }
    case 2:
      return { kind: 'list', list: 'ListScoreLS' }
    case 3:
      return { kind: 'open', url: '/pages/jisuan/lanqiu_calculator' }
  }
  return null
}

/** The calculator menu of the football strip. */
export const calculatorMenu = [
  { name: '竞足计算器', url: '/pages/jisuan/score_calculator' },
  { name: '北D计算器', url: '/pages/jisuan/beidan_calculator' },
  { name: '14场计算器', url: '/pages/jisuan/sfc_calculator' },
  { name: '9场计算器', url: '/pages/jisuan/rjiu_calculator' },
] as const

/** The video choices of the football filter popup ("比赛视频" is not offered on vivo). */
export function videoChoices(brand: string): { name: string; value: string }[] {
  const all = [
    { name: '全部选择', value: 'all' },
    { name: '比赛视频', value: 'sp' },
    { name: '动画直播', value: 'dh' },
  ]
  return brand === 'vivo' ? all.filter((c) => c.value !== 'sp') : all
}

export const videoListChoices = [
  { name: '全部', value: 'all' },
  { name: '传足', value: 'zhuCai' },
  { name: '竞足', value: 'jinCai' },
  { name: '单场', value: 'beiDan' },
] as const
