// One entry of the endpoint table. `T` is the type of the answer's `data` on
// success; it exists only for the type checker (`answer` is never set).
export interface Endpoint<T = unknown> {
  readonly path: string
  readonly method: 'get' | 'post'
  readonly answer?: T
}

/** A form-encoded POST. */
export function post<T = unknown>(path: string): Endpoint<T> {
  return { path, method: 'post' }
}

/** A GET whose fields follow the token in the query (SMS codes, payment parameters). */
export function get<T = unknown>(path: string): Endpoint<T> {
  return { path, method: 'get' }
}

/**
 * A list answer: the rows of one page in `data` and the row count in `total`.
 * Both may be missing or malformed; read them through the paged list.
 */
export interface Paged<T> {
  data?: T[]
  total?: number | string
  last_page?: number | string
}
