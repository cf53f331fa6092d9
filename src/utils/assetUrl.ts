// Pictures the service names may be paths on the asset host or full addresses.
import { settings } from '@/config/settings'

/** The address to load a server picture from; "" for none. Web, picture-data and local (blob) addresses pass as they are. */
export function assetUrl(v: unknown): string {
  if (typeof v !== 'string' || v === '') return ''
  if (/^(https?:)?\/\//i.test(v) || v.startsWith('data:image/') || v.startsWith('blob:')) return v
  return settings.assetHost + v.replace(/^\//, '')
}
