import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/pull-refresh/style'
import './styles/base.css'
import App from './App.vue'
import { translation } from '@/app/i18n'
import { routes, ENTRY_PAGE } from '@/app/route-table'
import { loadPageComponent } from '@/app/page-loader'
import { createPageStack, syncBrowserHistory, addressFromLocation, switchTab } from '@/platform/pages'
import { onAppShow } from '@/platform/app-events'
import { Router } from '@/app/router'
import { appShow } from '@/app/lifecycle'
import { switchToCachedLanguage } from '@/app/language'

createPageStack({ routes, loadComponent: loadPageComponent })

const app = createApp(App)
app.use(createPinia())
app.use(translation)
app.mount('#app')

void switchToCachedLanguage()

/** The first page: the address in the location (through the login check), else the home tab. */
async function openFirstPage(address = addressFromLocation()): Promise<void> {
  await switchTab(ENTRY_PAGE)
  if (address && address.split('?')[0] !== ENTRY_PAGE) await Router.open(address)
}

const firstAddress = addressFromLocation()
syncBrowserHistory((url) => Router.open(url))
void openFirstPage(firstAddress).then(() => {
  void appShow()
  onAppShow(() => void appShow())
})
