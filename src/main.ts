// First: the launch page's requests leave while the rest of this script is evaluated.
import { launchRequestsAnswered } from '@/app/launch-requests'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/pull-refresh/style'
import './styles/base.css'
import App from './App.vue'
import { installTranslation } from '@/app/i18n'
import { routes, ENTRY_PAGE } from '@/app/route-table'
import { loadPageComponent } from '@/app/page-loader'
import { preloadNextPages } from '@/app/next-pages'
import { createPageStack, syncBrowserHistory, addressFromLocation, switchTab } from '@/platform/pages'
import { removeLaunchFrame } from '@/platform/launch-frame'
import { applyAppStyles } from '@/platform/app-styles'
import { whenIdle } from '@/platform/idle'
import { preloadToast } from '@/platform/toast'
import { onAppShow } from '@/platform/app-events'
import { Router } from '@/app/router'
import { appShow } from '@/app/lifecycle'
import { switchToCachedLanguage } from '@/app/language'

createPageStack({
  routes,
  loadComponent: loadPageComponent,
  onNavigate: (_kind, top) => preloadNextPages(top.path),
})

/**
 * Longest wait for the launch requests before the home tab is drawn: while they are on their
 * way the launch frame shows what the home tab would show (and the app's shell is mounted
 * under it), and the home tab drawn after them has its banner, tiles and first cards in its
 * first paint.
 */
const LAUNCH_WAIT_MS = 120
/** What no view needs at launch (the translation facility, the toast) loads once the first page is up. */
const AFTER_LAUNCH_MS = 500

/** The first page: the address in the location (through the login check), else the home tab. */
async function openFirstPage(address = addressFromLocation()): Promise<void> {
  try {
    await switchTab(ENTRY_PAGE)
  } finally {
    removeLaunchFrame()
  }
  if (address && address.split('?')[0] !== ENTRY_PAGE) await Router.open(address)
}

async function start(): Promise<void> {
  const firstAddress = addressFromLocation()
  await applyAppStyles()
  const app = createApp(App)
  app.use(createPinia())
  app.mount('#app')
  whenIdle(() => {
    void installTranslation(app)
    void preloadToast()
  }, AFTER_LAUNCH_MS)
  void switchToCachedLanguage()
  syncBrowserHistory((url) => Router.open(url))
  await launchRequestsAnswered(LAUNCH_WAIT_MS)
  await openFirstPage(firstAddress)
  void appShow()
  onAppShow(() => void appShow())
}

void start()
