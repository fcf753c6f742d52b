import { envelope } from '../../support/msw'

// What the hospital and recruitment pages' tests share besides the support kit.

/** The answers a page may meet instead of the one it asked for. */
export const BAD_ANSWERS: ReadonlyArray<[string, unknown, number?]> = [
  ['HTTP 500', envelope(null, 0, 'x'), 500],
  ['HTTP 404', envelope(null, 0, 'x'), 404],
  ['not JSON', '<html>502</html>'],
  ['code 0', envelope(null, 0, '出错了')],
  ['data null', envelope(null)],
  ['data a text', envelope('oops')],
  ['fields missing', envelope({})],
]
