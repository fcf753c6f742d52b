// Page addresses: "/" + page path + optional "?k=v&k=v".

export interface ParsedAddress {
  path: string
  query: Record<string, string>
  queryText: string
}

// Decodes once; a malformed escape leaves the text as it came instead of
// throwing, since openers put values in unencoded.
export function lenientDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text.replace(/(?:%[0-9a-fA-F]{2})+/g, (m) => {
      try {
        return decodeURIComponent(m)
      } catch {
        return m
      }
    })
  }
}

export function parseQuery(text: string): Record<string, string> {
  const q: Record<string, string> = {}
  if (!text) return q
  for (const pair of text.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const k = i < 0 ? pair : pair.slice(0, i)
    const v = i < 0 ? '' : pair.slice(i + 1)
    q[lenientDecode(k)] = lenientDecode(v)
  }
  return q
}

export function dirOf(route: string): string {
  const i = route.lastIndexOf('/')
  return i < 0 ? '' : route.slice(0, i)
}

/** Splits an address; a relative one is resolved against `fromRoute`'s directory. */
export function parseAddress(url: string, fromRoute = ''): ParsedAddress {
  const qi = url.indexOf('?')
  let path = qi < 0 ? url : url.slice(0, qi)
  const queryText = qi < 0 ? '' : url.slice(qi + 1)
  if (path.startsWith('/')) path = path.slice(1)
  else {
    if (path.startsWith('./')) path = path.slice(2)
    const dir = dirOf(fromRoute)
    path = dir ? `${dir}/${path}` : path
  }
  return { path, query: parseQuery(queryText), queryText }
}
