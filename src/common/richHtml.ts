// Server HTML for the rich-text view: pictures lose their fixed size and style
// and are held to the screen's width, so they never overflow and keep their
// own aspect. Sanitising is the rich-text component's job, not this one's.

// Letters, digits, "_", white space and the ASCII run from '"' to '=': the
// only text an attribute search may step over inside a tag. '>' lies just past
// '=', so a search never leaves its tag.
const PLAIN = '[\\w\\s\\x22-\\x3d]'
const IMG_OPEN = '<img(?=[\\s/>])'
const FIT_STYLE = ' style="max-width: 100%;"'

function stripImgAttribute(html: string, name: string): string {
  // The look-behind keeps data-width or xstyle from being taken for width/style.
  const re = new RegExp(`${IMG_OPEN}(${PLAIN}*?)(?<![\\w\\-:.])${name}="[^"]+"`, 'gi')
  return html.replace(re, '<img$1')
}

/** Server HTML made fit for the rich-text view (the name is the server's old one: it changes only the pictures). */
export function change(html?: string | null): string | undefined {
  if (html == null || html === '') return undefined
  let out = String(html)
  for (const name of ['height', 'width', 'style', 'alt']) out = stripImgAttribute(out, name)
  return out.replace(/<img(?=[\s/])/gi, '<img' + FIT_STYLE)
}

/** A tag, a comment or an entity: anything a browser would read as HTML. */
export function hasMarkup(text: string): boolean {
  return /<[a-zA-Z!/?]|&(#\d+|#x[0-9a-fA-F]+|[a-zA-Z][a-zA-Z0-9]*);/.test(text)
}
