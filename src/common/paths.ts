// Addresses of stored files.

/** The address without its scheme and host (the server stores paths; the name says what is taken away). */
export function removeDomain(url: string): string {
  if (typeof url !== 'string') return url == null ? '' : String(url)
  return url.replace(/^https?:\/\/[^/]*/, '')
}

export function getExtName(path: string): string {
  if (typeof path !== 'string') return ''
  const last = path.split(/[/\\]/).pop() ?? ''
  const dot = last.lastIndexOf('.')
  return dot > 0 ? last.slice(dot) : ''
}
