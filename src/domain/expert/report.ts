// The report form: what the query's type is sent as, and the body of "juBao".

export interface ReportRequest {
  /** 0 video, 1 football expert plan, 2 basketball expert plan, "" for any other type. */
  type: 0 | 1 | 2 | ''
  conId: string
  content: string
  imgs: string[]
}

export const REPORT_MAX = 300

export const reportTexts = {
  loginTitle: '未登录',
  loginAsk: '是否前往登录',
  sent: '已提交',
} as const

/** Going back follows the success toast after this long. */
export const BACK_AFTER_MS = 2000

const types: Record<string, 0 | 1 | 2> = { video: 0, text_z: 1, text_l: 2 }

export function reportTypeOf(queryType: unknown): ReportRequest['type'] {
  return typeof queryType === 'string' && Object.hasOwn(types, queryType) ? types[queryType] : ''
}
