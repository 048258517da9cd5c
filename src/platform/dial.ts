import { bridge } from './bridge'

/**
 * The "tel:" address of a phone number, or undefined when the text is not one:
 * digits with an optional leading "+", and the separators people write
 * ("-", spaces, brackets) dropped; "," and ";" (pauses, extensions) are kept.
 * Anything else (letters, other schemes) is refused, so no outside text can
 * become some other address.
 */
export function telUrl(phone: unknown): string | undefined {
  if (typeof phone !== 'string' && typeof phone !== 'number') return undefined
  const text = String(phone).trim()
  if (!/^\+?[\d\s\-()]+([,;][\d#*]+)*$/.test(text)) return undefined
  const number = text.replace(/[\s\-()]/g, '')
  const digits = number.replace(/\D/g, '')
  if (digits.length < 3 || digits.length > 20) return undefined
  return `tel:${number}`
}

/**
 * Hands the number to the phone's dialer. The shell opens the "tel:" address;
 * a browser follows a "tel:" link. False when the text is no phone number or
 * nothing could take the call; the user may still cancel in the dialer.
 */
export async function makePhoneCall(phone: unknown): Promise<boolean> {
  const url = telUrl(phone)
  if (!url) return false
  const open = bridge().openURL
  if (typeof open === 'function') {
    try {
      return (await open(url)) !== false
    } catch {
      return false
    }
  }
  if (typeof document === 'undefined') return false
  const link = document.createElement('a')
  link.href = url
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return true
}
