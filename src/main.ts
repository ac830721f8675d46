// Browser entry: the web platform, the app, and the first screen (the address at start or the entry).
import { createClientApp } from './boot'
import { createWebPlatform, hideSplash } from './platform/web'
import { resolvePath, startRouter } from './platform/router'
import { appRecord } from './pages'
import { discoverBackend } from './common/discovery'

const platform = createWebPlatform()
const client = createClientApp(platform)
client.mount('#app')
const location = platform.nav.initialLocation()
const first = location ? resolvePath('/' + location.replace(/^\/+/, '')) : null
// The start screen discovers the backend itself; a start on any other screen does it here.
if (first && first.route !== appRecord.entryPagePath) void discoverBackend(client.store)
void startRouter(location).finally(hideSplash)
