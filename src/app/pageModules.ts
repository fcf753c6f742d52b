// Every page's loader, with the list of chunks each page needs. The list
// grows with every page, so it is a chunk of its own rather than part of
// the entry; the first page's lookup fetches it beside the entry.
export const modules = import.meta.glob('../pages/**/*.vue')
