// Benchmarks that run client modules in Node (not through Vite), the sample backend among their
// users, get the build-time settings with their defaults, as the client build defines them.
// Imported before any client module.
import { buildSettings } from '../settings'

const globals = globalThis as Record<string, unknown>
for (const [name, json] of Object.entries(buildSettings({}))) globals[name] ??= JSON.parse(json)
