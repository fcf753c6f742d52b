/*
 * Runs download tasks against mocked HTTP answers and checks the sequence of states, the final
 * status and the file name taken from the address. The run helper gathers states until completion,
 * so a case reads a finished record. States go from 1 at the start through 2, when the total is
 * known, and 3, as bytes arrive, to 4 at the end; a broken connection stops after 1.
 */
import { describe, expect, it } from 'vitest'
import { downloader, type DownloadDone, type DownloadProgress } from '@/platform/downloader'
import { http, HttpResponse, server } from '../../support/msw'

// A download reports its states in order and ends with the status and the
// file's name; a failure ends with status 0 and never counts as done.

const HOST = 'https://dl.example.cn'

function run(url: string): Promise<{ states: [number, DownloadProgress][]; done: DownloadDone }> {
  const task = downloader.createDownload(url)
  const states: [number, DownloadProgress][] = []
  // Copies the progress, so a task that reuses one object for its reports cannot rewrite states
  // already recorded.
  task.onStateChanged((s, p) => states.push([s, { ...p }]))
  return new Promise((resolve) => {
    task.onComplete((done) => resolve({ states, done }))
    task.start()
  })
}

describe('downloading a package', () => {
  it('reports start, connection, the bytes received against the total, the end, then the name', async () => {
    const body = new Uint8Array(2048).fill(7)
    server.use(http.get(`${HOST}/app/molavo-1.0.39.apk`, () => new HttpResponse(body, { headers: { 'Content-Length': '2048' } })))
    const { states, done } = await run(`${HOST}/app/molavo-1.0.39.apk`)
    expect(states[0]).toEqual([1, { downloadedSize: 0, totalSize: 0 }])
    expect(states[1]).toEqual([2, { downloadedSize: 0, totalSize: 2048 }])
    const received = states.filter(([s]) => s === 3).map(([, p]) => p.downloadedSize)
    expect(received.length).toBeGreaterThan(0)
    // How the body is split into chunks is left open, so only growing counts are required. The
    // numeric comparator matters: the default sort compares text and would put 1024 before 512.
    expect(received).toEqual([...received].sort((a, b) => a - b))
    expect(states.at(-1)).toEqual([4, { downloadedSize: 2048, totalSize: 2048 }])
    expect(done).toEqual({ status: 200, filename: 'molavo-1.0.39.apk' })
  })

  it.each([
    ['a query', `${HOST}/app/molavo.apk?v=39&sign=ab%2Fc`, 'molavo.apk'],
    ['a fragment', `${HOST}/app/molavo.apk#latest`, 'molavo.apk'],
    ['an encoded name', `${HOST}/app/%E6%91%A9%E6%8B%89%E6%B2%83.apk`, '摩拉沃.apk'],
    ['no name at all', `${HOST}/`, 'download'],
  ])('names the file without %s', async (_n, url, filename) => {
    server.use(http.get(`${HOST}/*`, () => new HttpResponse('x')), http.get(`${HOST}/`, () => new HttpResponse('x')))
    expect((await run(url)).done.filename).toBe(filename)
  })

  it('hands on a refused answer\'s status, for the caller to tell it from a finished download', async () => {
    server.use(http.get(`${HOST}/gone.apk`, () => new HttpResponse('not found', { status: 404 })))
    expect((await run(`${HOST}/gone.apk`)).done.status).toBe(404)
  })

  it('ends with status 0 when the connection breaks', async () => {
    server.use(http.get(`${HOST}/broken.apk`, () => HttpResponse.error()))
    const { states, done } = await run(`${HOST}/broken.apk`)
    // The name stays empty even though the address ends in broken.apk.
    expect(done).toEqual({ status: 0, filename: '' })
    expect(states.map(([s]) => s)).toEqual([1])
  })

  it.each([['a file address', 'file:///sdcard/a.apk'], ['a script', 'javascript:alert(1)'], ['a relative path', 'app.apk']])(
    'refuses %s before fetching anything',
    (_n, url) => {
      // The refusal is a synchronous throw, not a rejected promise, hence the wrapping function.
      expect(() => downloader.createDownload(url)).toThrow('createDownload:fail bad address')
    },
  )
})
