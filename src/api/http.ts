import { RequestClient, type SentSettings } from './request-client'
import { API_BASE_URL, SERIAL } from '@/app/settings'
import { token } from '@/stores/login-state'
import { locale } from '@/app/globals'

/** True when the address is on the service's own origin (the base URL's). */
export function isServiceUrl(fullUrl: string, baseUrl: string): boolean {
  try {
    const base = new URL(baseUrl, 'http://relative.invalid')
    return new URL(fullUrl, base).origin === base.origin
  } catch {
    return false
  }
}

/** The service headers, read at the moment of sending. */
export function serviceHeaders(): Record<string, string> {
  return { 'user-token': token, 'Accept-Language': locale, 'Accept-Serial': SERIAL }
}

function createHttp(): RequestClient {
  const client = new RequestClient().setConfig((config) => ({ ...config, baseUrl: API_BASE_URL }))
  client.interceptor.request((settings: SentSettings) => ({
    // A new record each time: the configuration's own headers are never changed.
    // Absolute URLs outside the service get no login token or serial.
    header: isServiceUrl(settings.fullUrl, settings.baseUrl || API_BASE_URL)
      ? { ...settings.header, ...serviceHeaders() }
      : { ...settings.header },
  }))
  client.interceptor.response((response) => response)
  return client
}

/** The one shared request client. */
export const http = createHttp()
