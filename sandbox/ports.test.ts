// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loadEnvFile, sandboxEnv } from './env'
import { movedSettings, portsFrom } from './ports'

describe('the ports in use', () => {
  // Blank text counts as unset: ' ' trims to '' and falls back, where Number(' ') would have given
  // 0 and been refused.
  it.each([
    [{}, { app: 4173, realApp: 4174, api: 18100, boots: [18101, 18102, 18103, 18104, 18105] }],
    [{ APP_PORT: '5000', SANDBOX_PORT: '20000' }, { app: 5000, realApp: 5001, api: 20000, boots: [20001, 20002, 20003, 20004, 20005] }],
    [{ APP_PORT: '', SANDBOX_PORT: ' ' }, { app: 4173, realApp: 4174, api: 18100, boots: [18101, 18102, 18103, 18104, 18105] }],
  ])('%j gives %j', (env, ports) => expect(portsFrom(env)).toEqual(ports))

  // 65534 is a real port number but is refused, because the limit of 65530 leaves room for the
  // five bootstrap ports above the API port. A string given to toThrow matches part of the
  // message, so the variable's name is enough.
  it.each([['APP_PORT', 'abc'], ['SANDBOX_PORT', '0'], ['SANDBOX_PORT', '65534'], ['APP_PORT', '41.5']])('%s=%s is refused by name', (name, value) => {
    expect(() => portsFrom({ [name]: value })).toThrow(name)
  })
})

describe('the sandbox build moved to other ports', () => {
  const file = loadEnvFile()
  const moved = movedSettings(file, portsFrom({ SANDBOX_PORT: '20000' }))

  it('every address of the sandbox names its new port, and nothing else changes', () => {
    const changed = Object.keys(file).filter((k) => moved[k] !== file[k])
    expect(changed.sort()).toEqual(['VITE_API_HOSTS', 'VITE_ASSET_HOST', 'VITE_SOCKET_HOST', 'VITE_VIDEO_STREAM_URL', 'VITE_WEB_HOST'])
    // Joining the values lets one pattern find a default port left over in the middle of a list of
    // hosts.
    expect(Object.values(moved).join(' ')).not.toMatch(/:1810\d\b/)
    expect(moved.VITE_ASSET_HOST).toBe('http://127.0.0.1:20000/')
    expect(moved.VITE_SOCKET_HOST).toBe('127.0.0.1:20000')
    expect(sandboxEnv(moved).bootstrapPorts).toEqual([20001, 20002, 20003, 20004, 20005])
  })

  it('at the default ports the settings stay as the file has them', () => {
    // Here each default port is replaced by itself, so the rewrite has to give back equal text.
    expect(movedSettings(file, portsFrom({}))).toEqual(file)
  })
})
