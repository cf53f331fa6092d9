// The expert application: the last one the service holds, the state box over
// the form, and the check of the national ID number.
import { textOr } from '@/utils/fields'

/** 0 waiting for review, 1 passed, 2 refused. */
export type ApplicationStatus = 0 | 1 | 2

export interface ExpertApplication {
  status: ApplicationStatus | null
  name: string
  phone: string
  idCard: string
  about: string
  remarks: string
  /** The addresses as the service holds them (paths or full addresses). */
  images: string[]
}

export interface ApplyExpertBody {
  name: string
  phone: string
  idCard: string
  about: string
  images: string[]
}

export const ABOUT_MAX = 100

export const applyTexts = {
  badPhone: '手机号格式错误',
  badIdCard: '身份证格式错误',
  sent: '申请专家已经提交,请等待审核!',
  noData: '请求出错了',
} as const

const text = (v: unknown): string => textOr(v)

function statusOf(v: unknown): ApplicationStatus | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return n === 0 || n === 1 || n === 2 ? n : null
}

/** The `data` of "getLastApply" read; null when the user never applied. */
export function readApplication(data: unknown): ExpertApplication | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  const images = Array.isArray(d.images) ? d.images.filter((x): x is string => typeof x === 'string' && x !== '') : []
  return {
    status: statusOf(d.status),
    name: text(d.name),
    phone: text(d.phone),
    idCard: text(d.idCard),
    about: text(d.about),
    remarks: text(d.remarks),
    images,
  }
}

/** The state box over the form; "" without an application. */
export function applicationBox(app: ExpertApplication | null): string {
  if (!app) return ''
  if (app.status === 0) return '未审核,请等待审核!'
  if (app.status === 2) return '已拒绝:' + app.remarks
  if (app.status === 1) return '已通过审核'
  return ''
}

/** Only a passed application hides the form. */
export const showsForm = (app: ExpertApplication | null): boolean => app?.status !== 1
