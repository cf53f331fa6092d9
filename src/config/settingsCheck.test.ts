// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loadEnv } from 'vite'
import { assertSettings, settingsProblems } from './settingsCheck'

/**
 * The salt has 18 characters and the IV 16, exactly what the rules ask for. Cases below spread
 * this record and override one setting, so a reported problem can only come from that override.
 */
const good = { VITE_SIGN_SALT: 'a'.repeat(18), VITE_AES_IV: 'b'.repeat(16), VITE_VENDOR_STAND_IN: '' }

describe('settings check', () => {
  it('passes the sandbox build as it is committed', () => {
    // `loadEnv` looks for the env files in the working directory, so this test has to run from the
    // project's root.
    expect(settingsProblems(loadEnv('sandbox', process.cwd(), 'VITE_'))).toEqual([])
  })

  it.each<[string, Record<string, string | undefined>, RegExp[]]>([
    ['good values', good, []],
    ['a real-service build (no stand-in)', { ...good, VITE_VENDOR_STAND_IN: undefined }, []],
    ['a missing salt', { ...good, VITE_SIGN_SALT: undefined }, [/^VITE_SIGN_SALT .*18.*has 0/]],
    ['a salt of 17', { ...good, VITE_SIGN_SALT: 'a'.repeat(17) }, [/^VITE_SIGN_SALT .*has 17/]],
    ['a salt of 19', { ...good, VITE_SIGN_SALT: 'a'.repeat(19) }, [/^VITE_SIGN_SALT .*has 19/]],
    ['an IV of 15', { ...good, VITE_AES_IV: 'b'.repeat(15) }, [/^VITE_AES_IV .*16.*has 15/]],
    ['an empty IV', { ...good, VITE_AES_IV: '' }, [/^VITE_AES_IV /]],
    ['an unknown stand-in', { ...good, VITE_VENDOR_STAND_IN: 'true' }, [/^VITE_VENDOR_STAND_IN .*"sandbox".*"true"/]],
    ['everything wrong', {}, [/^VITE_SIGN_SALT /, /^VITE_AES_IV /]],
  ])('%s', (_what, env, expected) => {
    // The length is compared first because the loop visits the expected patterns alone and would
    // pass over a surplus problem. Patterns are matched by position, so each row lists them in the
    // order of the rules.
    const problems = settingsProblems(env)
    expect(problems).toHaveLength(expected.length)
    expected.forEach((re, i) => expect(problems[i]).toMatch(re))
  })

  it('fails with every wrong setting named in one message', () => {
    // The message puts each problem on its own line, hence `[\s\S]*`, since a dot stops at a line
    // break.
    expect(() => assertSettings({ VITE_AES_IV: 'short' }, 'production')).toThrow(
      /mode "production"[\s\S]*VITE_SIGN_SALT[\s\S]*VITE_AES_IV/,
    )
    expect(() => assertSettings(good, 'sandbox')).not.toThrow()
  })
})
