/*
 * Checks that the locale tables agree with each other and that a lookup ends in some text. The
 * first tests compare keys and texts in the tables directly, while the last group goes through
 * localeText and its fallback.
 */
import { describe, expect, it } from 'vitest'
import { localeText, locales, vocabulary } from './index'

const languageKeys = ['locale.auto', 'locale.en', 'locale.zh-hans', 'locale.zh-hant', 'locale.ja']

describe('locale tables', () => {
  it('hold the vocabulary with the same Chinese texts in "en" and "zh-Hans"', () => {
    expect(Object.keys(vocabulary)).toHaveLength(31)
    for (const [key, text] of Object.entries(vocabulary)) {
      expect(locales.en[key]).toBe(text)
      expect(locales['zh-Hans'][key]).toBe(text)
    }
    expect(locales.en['Matches.Live-ball']).toBe('追击')
  })

  it.each(Object.keys(locales))('"%s" names the languages and carries the demonstration keys', (name) => {
    const table = locales[name as keyof typeof locales]
    for (const key of languageKeys) expect(table[key]).toBeTruthy()
    // Compares the key set with that of "en" instead of a fixed list, so a demonstration key added
    // to one table has to be added to all four.
    const demo = Object.keys(table).filter((k) => /^(index\.|schema\.)/.test(k) || k === 'api.message')
    expect(demo.sort()).toEqual(Object.keys(locales.en).filter((k) => /^(index\.|schema\.)/.test(k) || k === 'api.message').sort())
  })

  it('names the languages in "zh-Hans"', () => {
    expect(languageKeys.map((k) => locales['zh-Hans'][k])).toEqual(['系统', 'English', '简体中文', '繁体中文', '日语'])
  })

  it('gives "ja" texts for 30 platform strings', () => {
    expect(Object.keys(locales.ja).filter((k) => k.startsWith('platform.'))).toHaveLength(30)
  })

  // "fr" has no table and so reads "en"; "no.such.key" is in neither "zh-Hant" nor "en", so the
  // key itself comes back.
  it.each([
    ['ja', 'platform.modal.cancel', 'キャンセル'],
    ['ja', 'tabBar.bf', '比分'],
    ['fr', 'User.title', '个人中心'],
    ['zh-Hant', 'no.such.key', 'no.such.key'],
  ])('%s %s falls back through "en" to the key', (locale, key, text) => {
    expect(localeText(locale, key)).toBe(text)
  })
})
