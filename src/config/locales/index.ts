// Locale tables for the platform's own components; screens carry their
// Chinese texts directly and never look keys up.
import { appConfig } from '../app'
import { en } from './en'
import { ja } from './ja'
import { zhHans } from './zh-Hans'
import { zhHant } from './zh-Hant'
import type { LocaleTable } from './vocabulary'

export type { LocaleTable }
export { vocabulary } from './vocabulary'

export const locales: Readonly<Record<'en' | 'ja' | 'zh-Hans' | 'zh-Hant', LocaleTable>> = {
  en,
  ja,
  'zh-Hans': zhHans,
  'zh-Hant': zhHant,
}

export type LocaleName = keyof typeof locales

/** The text of a key; a table without it falls back to the fallback locale, then to the key. */
export function localeText(locale: string, key: string): string {
  const own = (locales as Record<string, LocaleTable | undefined>)[locale]?.[key]
  return own ?? locales[appConfig.fallbackLocale][key] ?? key
}
