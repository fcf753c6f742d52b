import { apiUrl, http, HttpResponse, server } from '../../support/msw'

// What the expert pages' tests share besides the support kit.

/** The server's failures a page must survive: status, body. */
export const FAILURES: ReadonlyArray<[string, number, unknown]> = [
  ['HTTP 500', 500, { code: 0, msg: 'error', data: null }],
  ['HTTP 404', 404, 'Not Found'],
  ['a text body', 200, '<html>502 Bad Gateway</html>'],
  ['code 0', 200, { code: 0, msg: '系统繁忙', data: null }],
  ['data null', 200, { code: 1, msg: '', data: null }],
  ['data of the wrong kind', 200, { code: 1, msg: '', data: 'ok' }],
  ['records without their fields', 200, { code: 1, msg: '', data: { data: [{}, null, 3], total: 'x', list: { data: [{}] }, expert_info: {} } }],
]

/** Answers `path` with `body` only once the returned release is called. */
export function answerLater(path: string, body: unknown): () => void {
  let release: () => void = () => {}
  const gate = new Promise<void>((r) => (release = r))
  server.use(
    http.post(apiUrl(path), async () => {
      await gate
      return HttpResponse.json(body as Record<string, unknown>)
    }),
  )
  return () => release()
}
