// The build's check of its settings: a value the app cannot work with fails
// the build with the setting's name, rather than a client that signs every
// request wrongly or waits for a stand-in that is not there. Runs in
// vite.config.ts over the loaded env, so it reads no `import.meta.env`.

/** The stand-ins a build may name in VITE_VENDOR_STAND_IN; "" is none. */
export const VENDOR_STAND_INS: readonly string[] = ['sandbox']

type Env = Record<string, string | undefined>

const exactLength = (name: string, length: number, what: string) => (env: Env) => {
  const v = env[name] ?? ''
  return v.length === length ? null : `${name} must be the ${length}-character ${what} (it has ${v.length} characters)`
}

const rules: ((env: Env) => string | null)[] = [
  exactLength('VITE_SIGN_SALT', 18, 'signature salt'),
  exactLength('VITE_AES_IV', 16, 'initialisation vector of field encryption'),
  (env) => {
    const v = env.VITE_VENDOR_STAND_IN ?? ''
    return v === '' || VENDOR_STAND_INS.includes(v)
      ? null
      : `VITE_VENDOR_STAND_IN must be empty or one of ${VENDOR_STAND_INS.map((s) => `"${s}"`).join(', ')} (it is "${v}")`
  },
]

/** What is wrong with these settings, one line per setting; empty when nothing is. */
export function settingsProblems(env: Env): string[] {
  return rules.map((rule) => rule(env)).filter((p): p is string => p !== null)
}

/** Throws one error naming every wrong setting. */
export function assertSettings(env: Env, mode: string): void {
  const problems = settingsProblems(env)
  if (problems.length) throw new Error(`Settings of mode "${mode}" are not usable:\n  ${problems.join('\n  ')}`)
}
