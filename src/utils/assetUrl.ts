// Pictures the service names may be paths on the asset host or full addresses.
import { settings } from '@/config/settings'

/** The address to load a server picture from; "" for none. Only web and data addresses pass as they are. */
export function assetUrl(v: unknown): string {
  if (typeof v !== 'string' || v === '') return ''
  if (/^(https?:)?\/\//i.test(v) || v.startsWith('data:image/')) return v
  return settings.assetHost + v.replace(/^\//, '')
}
