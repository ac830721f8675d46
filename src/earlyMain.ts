// Entry of the page's early script: the start's first calls, before the client's script has loaded.
import { sendStartCalls } from './api/early'
import { earlyEnv } from './platform/web/early'

sendStartCalls(earlyEnv())
