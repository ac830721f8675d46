// STUB: the components helper replaces this file; it registers the shared components globally.
import type { App } from 'vue'

export function installComponents(_app: App): void {}
