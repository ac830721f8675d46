// Built-in configuration. The addresses are build-time settings (see settings.ts); the rest is fixed.

/** Default backend endpoint, used for discovery and when discovery gives no address. */
export const QVN_API_URL: string = __QVN_API_URL__
/** Default base of the H5 site (share links). */
export const QVN_H5_DEFURL: string = __QVN_H5_DEFURL__
/** Default base of resources that the backend names by relative path. */
export const QVN_ENDURL: string = __QVN_ENDURL__
/** Base of the base layer's icons; callers append "images/icon1/<file>" and the like. */
export const QVN_ROOT_VERSION_URL: string = __QVN_ROOT_VERSION_URL__
/** The shop's web address, shown under the seller's store home. */
export const QVN_SHOP_WEB_URL: string = __QVN_SHOP_WEB_URL__

/** Network time-out of requests, uploads and downloads, in ms. */
export const REQUEST_TIMEOUT = 60000

/** Client kind (`store_type`) of this client. */
export const STORE_TYPE = 2

/** Login modes as stored under "needRegister"; `NRL` marks a login without registration. */
export const QVN_NRL_TYPE = { NRL: 1 } as const
