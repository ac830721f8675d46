// Entry of the page's early script: the start's first calls and the first screen's own files, before
// the client's script has loaded.
import { sendStartCalls } from './api/early'
import { earlyEnv } from './platform/web/early'
import { preloadFirstFiles } from './platform/web/firstFiles'

const env = earlyEnv()
sendStartCalls(env)
preloadFirstFiles(env.location.split('?')[0])
