// A server picture may come as a full address or as a path on the asset host.
import { settings } from '@/config/settings'

export function assetUrl(v: unknown): string {
  if (typeof v !== 'string' || v === '') return ''
  return /^(https?:)?\/\//i.test(v) || v.startsWith('data:') || v.startsWith('blob:') ? v : settings.assetHost + v.replace(/^\//, '')
}
