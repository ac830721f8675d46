/// <reference types="vite/client" />

declare const __QVN_API_URL__: string
declare const __QVN_H5_DEFURL__: string
declare const __QVN_ENDURL__: string
declare const __QVN_SHOP_WEB_URL__: string
declare const __QVN_ROOT_VERSION_URL__: string

/**
 * TypeScript cannot read `.vue` files itself, so an import resolved through this pattern gets one
 * general component type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
