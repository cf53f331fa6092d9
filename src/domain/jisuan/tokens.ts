// One-character option tokens of saved plans. Persisted: a character keeps
// its meaning once assigned.
import type { CodeTable } from './tables'
import { lookup } from './tables'

export const jingcaiTokenTable: CodeTable = {
  had: { h: '王', a: '李', d: '张', sheng: '苟', ping: '富', fu: '贵' },
  hhad: { h: '刘', a: '陈', d: '杨' },
  crs: {
    s1sh: '赵', s1sd: '黄', s1sa: '周',
    s00s00: '吴', s00s01: '徐', s00s02: '孙', s00s03: '胡', s00s04: '朱', s00s05: '高',
    s01s00: '林', s01s01: '何', s01s02: '郭', s01s03: '马', s01s04: '罗', s01s05: '梁',
    s02s00: '宋', s02s01: '郑', s02s02: '谢', s02s03: '韩', s02s04: '唐', s02s05: '冯',
    s03s00: '于', s03s01: '董', s03s02: '萧', s03s03: '程',
    s04s00: '曹', s04s01: '邓', s04s02: '袁',
    s05s00: '许', s05s01: '傅', s05s02: '沈',
  },
  ttg: { s0: '曾', s1: '彭', s2: '吕', s3: '苏', s4: '卢', s5: '蒋', s6: '蔡', s7: '贾' },
  hafu: { aa: '丁', ad: '魏', ah: '薛', da: '叶', dd: '阎', dh: '余', ha: '潘', hd: '杜', hh: '戴' },
}

export { beidanTokenTable } from './beidan/beidanTables'

/** Token of an option, or undefined when the table has none. */
export function tokenOf(table: CodeTable, play: string, key: string): string | undefined {
  return lookup(table, play, key)
}

const reverse = new WeakMap<CodeTable, Map<string, [string, string]>>()

function reverseOf(table: CodeTable): Map<string, [string, string]> {
  let m = reverse.get(table)
  if (!m) {
    m = new Map()
    // First entry wins, scanning plays and keys in table order.
    for (const play of Object.keys(table)) {
      for (const key of Object.keys(table[play])) {
        const t = table[play][key]
        if (!m.has(t)) m.set(t, [play, key])
      }
    }
    reverse.set(table, m)
  }
  return m
}

/** The play code (which = 1) or the option key (otherwise) of a token; undefined when unknown. */
export function findKeyName(token: string, which: number, table: CodeTable = jingcaiTokenTable): string | undefined {
  const hit = reverseOf(table).get(token)
  if (!hit) return undefined
  return which === 1 ? hit[0] : hit[1]
}

/** Play and key of a token, or undefined. */
export function decodeToken(token: string, table: CodeTable = jingcaiTokenTable): { play: string; key: string } | undefined {
  const hit = reverseOf(table).get(token)
  return hit ? { play: hit[0], key: hit[1] } : undefined
}
