import dayjs from 'dayjs'

// Time formatters. The server sends Unix seconds as a number or numeric text;
// only the whole seconds count, shown in the phone's local time zone.

function toDayjs(seconds: unknown): dayjs.Dayjs | null {
  let whole: number
  if (typeof seconds === 'number') whole = Math.trunc(seconds)
  else if (typeof seconds === 'string') whole = parseInt(seconds.trim(), 10)
  else return null
  if (!Number.isFinite(whole)) return null
  const d = dayjs(whole * 1000)
  return d.isValid() ? d : null
}

// Anything that is not a time gives an empty text rather than "Invalid Date",
// so a missing field leaves a blank on screen.
function formatter(pattern: string) {
  return (seconds: unknown): string => toDayjs(seconds)?.format(pattern) ?? ''
}

export const to_date_time = formatter('YYYY-MM-DD')
export const to_date = formatter('YYYY-MM-DD HH:mm')
export const to_date_nowday = formatter('YYYY.MM.DD')
export const to_date_times = formatter('YYYY/MM/DD')
export const time = formatter('HH:mm')
export const date = formatter('MM.DD')
