// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isEndpointPath, loadFixture, resolveFixture, type Fixture } from './fixtures'

/**
 * Case "2" is itself a table, so a body is matched first by `type` and then by `page`, each level
 * with its own default.
 */
const table: Fixture = {
  by: 'type',
  cases: {
    qiDong: { status: 0, msg: '', data: ['launch'] },
    '2': { by: 'page', cases: { '1': { status: 0, data: 'p1' } }, default: { status: 0, data: 'p*' } },
  },
  default: { status: 0, data: [] },
}

// The number 2 finds case "2" because values are turned into strings. "toString" gets the default,
// since inherited properties are no cases.
describe('resolveFixture', () => {
  it.each([
    [{ type: 'qiDong' }, ['launch']],
    [{ type: 'other' }, []],
    [{}, []],
    [{ type: 2, page: 1 }, 'p1'],
    [{ type: '2', page: 9 }, 'p*'],
    [{ type: 'toString' }, []],
  ])('body %j answers %j', (body, data) => {
    expect(resolveFixture(table, body)?.data).toEqual(data)
  })

  it('answers a plain reply whatever the body, and nothing for a table without a fitting case or default', () => {
    expect(resolveFixture({ status: 2, msg: 'M' }, { type: 'x' })).toEqual({ status: 2, msg: 'M' })
    // Undefined differs from an empty reply: it tells the caller that nothing fitted.
    expect(resolveFixture({ by: 'type', cases: {} }, { type: 'x' })).toBeUndefined()
  })
})

describe('loadFixture', () => {
  it('reads sandbox/fixtures/<path>.json', () => {
    const f = loadFixture('MobileIndex/getBanners')
    expect(resolveFixture(f!, { type: 'qiDong' })?.status).toBe(0)
    expect(loadFixture('Nope/nothing')).toBeUndefined()
  })

  it.each(['../env', 'MobileIndex/../../package', '/etc/passwd', 'a/b.json', 'a//b', ''])('never reads outside the fixtures: %j', (path) => {
    // Checked separately because `loadFixture` also returns undefined for a missing file; this
    // shows that the path itself was refused.
    expect(isEndpointPath(path)).toBe(false)
    expect(loadFixture(path)).toBeUndefined()
  })
})
