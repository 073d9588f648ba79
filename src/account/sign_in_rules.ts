import { parsePhoneNumberFromString } from 'libphonenumber-js/min'

export const phoneLength = 10
export const codeLength = 4

/** The sign-in views' own, loose address test: text as typed, with "@" and ".", not digits alone. */
export function isValidSignInAddress(text: string): boolean {
  return text !== '' && text.includes('@') && text.includes('.') && !/^\d+$/.test(text)
}

/** The countdown's time: "00:60", "00:59" … "00:09" … "00:00". */
export function countdownText(secondsLeft: number): string {
  return `00:${secondsLeft <= 9 ? '0' : ''}${secondsLeft}`
}

/**
 * The number field keeps digits only, at most ten. Typed digits stay exactly as typed; a pasted
 * number with a prefix, blanks or a trunk zero ("+91 98765 43210", "098765 43210") keeps its
 * national number. Nothing is formatted.
 */
export function phoneDigits(text: string): string {
  if (/^\d*$/.test(text) && text.length <= phoneLength) return text
  const national = parsePhoneNumberFromString(text, 'IN')?.nationalNumber
  return (national ?? text.replace(/\D/g, '')).slice(0, phoneLength)
}

/** The code field keeps its first four digits. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, codeLength)
}
