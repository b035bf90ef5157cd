import { createApp } from 'vue'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import './styles/theme.css'
import App from './App.vue'
import { captureProviderReturn } from './core/device/providerReturn'
import { startApp } from './core/startup/startApp'
import { routes } from './routes'

async function main(): Promise<void> {
  // Back from a provider's sign-in page, its token leaves the address and the history first of all.
  captureProviderReturn()
  // The test build's handles for the browser tests, in place before anything starts.
  if (__E2E__) (await import('./testing/e2eHooks')).installE2EHooks()
  await startApp(createApp(App), routes)
}

void main()
