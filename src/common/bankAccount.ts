// The bound settlement account's number is shown only masked: every
// character but the last four is starred, and the text is cut into groups of
// four from its start (the last group holds what is left). Blanks the
// supplier typed count as characters of their groups, as they did at binding.

const BLANK = /\s/

/** The number with all but its last four non-blank characters starred; blanks stay. */
export function maskAccount(code: unknown): string {
  const text = typeof code === 'string' ? code : typeof code === 'number' ? String(code) : ''
  const chars = [...text]
  let keep = 4
  for (let i = chars.length - 1; i >= 0; i--) {
    if (BLANK.test(chars[i])) continue
    if (keep > 0) keep--
    else chars[i] = '*'
  }
  return chars.join('')
}

/** A text cut into groups of four characters from its start. */
export function groupsOfFour(text: string): string[] {
  const chars = [...text]
  const out: string[] = []
  for (let i = 0; i < chars.length; i += 4) out.push(chars.slice(i, i + 4).join(''))
  return out
}

/** The groups the card shows. */
export function maskedGroups(code: unknown): string[] {
  return groupsOfFour(maskAccount(code))
}
