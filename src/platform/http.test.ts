/*
 * Checks the HTTP client against a stubbed global fetch, so no test reaches the network. Each test
 * puts its own fetch in place, calls request or uploadFile, then looks at the arguments fetch got
 * or at how the promise settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpError, request, uploadFile } from './http'

// Without this the fake clock and the stubbed fetch would carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('http', () => {
  it('posts the fields as JSON and hands back the raw text', async () => {
    const fetchMock = vi.fn(async () => new Response('{"status":0}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    const res = await request({ url: 'http://h/A/b', data: { x: 1 }, header: { 'app-type': 't' } })
    expect(res).toEqual({ statusCode: 200, data: '{"status":0}' })
    const [, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect(init.method).toBe('POST')
    expect(init.body).toBe('{"x":1}')
    expect((init.headers as Record<string, string>)['content-type']).toBe('application/json')
  })

  it('sends GET fields as the query string', async () => {
    const fetchMock = vi.fn(async (_u: string) => new Response('ok'))
    vi.stubGlobal('fetch', fetchMock)
    await request({ url: 'http://h/a', method: 'GET', data: { q: '比 分', n: 2 } })
    // encodeURIComponent writes the space as %20, not as the + of form encoding.
    expect(fetchMock.mock.calls[0][0]).toBe('http://h/a?q=%E6%AF%94%20%E5%88%86&n=2')
  })

  it('turns a time-out into a transport failure', async () => {
    vi.useFakeTimers()
    // This fetch never settles by itself: it rejects only on abort, so the client's own timer must
    // end the call.
    vi.stubGlobal(
      'fetch',
      (_u: string, init: RequestInit) =>
        new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    )
    const p = request({ url: 'http://h/a' })
    // The rejection is awaited before the clock moves, else it would happen with no handler
    // attached.
    const check = expect(p).rejects.toMatchObject({ name: 'HttpError', timedOut: true })
    // The call sets no timeout, so the default of 60000 ms applies.
    await vi.advanceTimersByTimeAsync(60000)
    await check
  })

  it('uploads one file field', async () => {
    const fetchMock = vi.fn(async (_u: string, _i: RequestInit) => new Response('raw'))
    vi.stubGlobal('fetch', fetchMock)
    const res = await uploadFile({ url: 'http://h/Sundry/uploadImg', filePath: new Blob(['x']), name: 'img' })
    expect(res.data).toBe('raw')
    const body = fetchMock.mock.calls[0][1].body as FormData
    expect([...body.keys()]).toEqual(['img'])
  })

  it('reports a network error as HttpError', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(request({ url: 'http://h/a' })).rejects.toBeInstanceOf(HttpError)
  })
})
