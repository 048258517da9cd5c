import { bridge, type NativeBridge } from './bridge'

/**
 * The WeChat mini-program host's login capabilities. The app build never runs
 * inside a mini program, so a shell normally offers none of these and every
 * call reports "unavailable"; a mini-program host (or a test) may add them to
 * the bridge record.
 */
export interface EncryptedPayload {
  encryptedData: string
  iv: string
}

/** What the phone-number button hands over: an error message, or the encrypted number. */
export interface PhoneNumberResult extends Partial<EncryptedPayload> {
  errMsg: string
}

export interface MiniProgramBridge {
  /** The platform's login: a one-time login code for the service. */
  mpLogin?(): Promise<{ code: string }>
  /** The user-profile request; `desc` is the purpose WeChat shows when it asks for consent. */
  mpUserProfile?(options: { desc: string; lang: 'zh_CN' }): Promise<EncryptedPayload>
  /** The WeChat profile of the logged-in WeChat user (provider "weixin"). */
  mpWechatProfile?(): Promise<Record<string, unknown>>
  /** The phone-number button: WeChat asks the user to share the number. */
  mpPhoneNumber?(options: { withCredentials: true; lang: 'zh_CN' }): Promise<PhoneNumberResult>
}

/** The message a phone-number result carries when the capability is missing. */
export const PHONE_NUMBER_UNAVAILABLE = 'getPhoneNumber:fail unavailable'

function host(): MiniProgramBridge {
  return bridge() as NativeBridge & MiniProgramBridge
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function payloadOf(value: unknown): EncryptedPayload | undefined {
  if (!value || typeof value !== 'object') return undefined
  const { encryptedData, iv } = value as Record<string, unknown>
  if (!text(encryptedData) || !text(iv)) return undefined
  return { encryptedData: text(encryptedData), iv: text(iv) }
}

/** True when the login code, the profile request and the phone button are all there. */
export function isMiniProgramHost(): boolean {
  const mp = host()
  return (
    typeof mp.mpLogin === 'function' &&
    typeof mp.mpUserProfile === 'function' &&
    typeof mp.mpPhoneNumber === 'function'
  )
}

/** A login code, or undefined when the platform has no login or it fails. */
export async function miniProgramLoginCode(): Promise<string | undefined> {
  const login = host().mpLogin
  if (typeof login !== 'function') return undefined
  try {
    const result = await login()
    return text(result?.code) || undefined
  } catch {
    return undefined
  }
}

/** The encrypted user profile after the user's consent; undefined when refused or unavailable. */
export async function miniProgramUserProfile(desc: string): Promise<EncryptedPayload | undefined> {
  const request = host().mpUserProfile
  if (typeof request !== 'function') return undefined
  try {
    return payloadOf(await request({ desc, lang: 'zh_CN' }))
  } catch {
    return undefined
  }
}

/** The WeChat user profile; undefined when it fails or the platform has none. */
export async function miniProgramWechatProfile(): Promise<Record<string, unknown> | undefined> {
  const request = host().mpWechatProfile
  if (typeof request !== 'function') return undefined
  try {
    const profile = await request()
    return profile && typeof profile === 'object' ? profile : undefined
  } catch {
    return undefined
  }
}

/**
 * Asks WeChat for the user's phone number, as the phone-number button does.
 * Without the capability the result carries PHONE_NUMBER_UNAVAILABLE.
 */
export async function requestPhoneNumber(): Promise<PhoneNumberResult> {
  const request = host().mpPhoneNumber
  if (typeof request !== 'function') return { errMsg: PHONE_NUMBER_UNAVAILABLE }
  try {
    const result = await request({ withCredentials: true, lang: 'zh_CN' })
    const payload = payloadOf(result)
    return { errMsg: text(result?.errMsg) || 'getPhoneNumber:ok', ...payload }
  } catch (error) {
    const errMsg = error && typeof error === 'object' ? text((error as { errMsg?: unknown }).errMsg) : ''
    return { errMsg: errMsg || 'getPhoneNumber:fail' }
  }
}
