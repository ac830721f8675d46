// Browser entry: the web platform, the app, and the first screen (the address at start or the entry).
import './theme.css'
import './components/hit.css'
import { createClientApp, startClient } from './boot'
import { createWebPlatform, hideSplash } from './platform/web'

const platform = createWebPlatform()
const client = createClientApp(platform)
client.mount('#app')
void startClient(client, platform.nav.initialLocation()).finally(hideSplash)
