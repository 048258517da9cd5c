/**
 * The launch page's first requests, sent while the rest of the app's code is still being
 * evaluated: main.ts imports this module before anything else. The home tab's own requests
 * for the same things take these transfers over (the request client matches them by
 * address, fields and headers), so each is asked for once and arrives sooner.
 */
import { http } from '@/api/http'
import { apiUrls } from '@/api/endpoints/catalogue'
import { listingPageRequest } from '@/api/listing'
import { restoreLoginState } from '@/stores/login-state'
import { getSystemInfo } from '@/platform/system-info'
import { hasAskedConsent, readStoredPosition } from './position'
import { configurationFrom, loadDecision } from '@/pages/tab/home/shopindex/home'

/** The home tab's page size: its second-hand list, page 1, as it asks for it on load. */
const HOME_LIST_LIMIT = 10

/** Sends what the home tab asks for on its load and first show; resolves once all have answered. */
export function sendLaunchRequests(): Promise<void> {
  // the token the home tab's requests will carry once the store has restored the login
  restoreLoginState()
  const sent = [
    http.sendAhead({ url: apiUrls.postAdvert, method: 'POST', data: { typeid: 1 } }),
    http.sendAhead({ url: apiUrls.postVajraDistrict, method: 'POST', data: { typeid: 1 } }),
    http.sendAhead({
      url: apiUrls.postConfiguration,
      method: 'POST',
      data: { from: configurationFrom(getSystemInfo().platform) },
    }),
  ]
  if (loadDecision(hasAskedConsent(), readStoredPosition()).load) {
    sent.push(http.sendAhead({ ...listingPageRequest(1, 1, HOME_LIST_LIMIT), method: 'POST' }))
  }
  return Promise.all(sent).then(() => undefined)
}

const answered = sendLaunchRequests()

/**
 * Resolves once the launch requests have answered, or after `maxMs`: the home tab drawn
 * after them shows its banner, tiles and first cards in its first paint.
 */
export function launchRequestsAnswered(maxMs: number): Promise<void> {
  return Promise.race([answered, new Promise<void>((resolve) => setTimeout(resolve, maxMs))])
}
