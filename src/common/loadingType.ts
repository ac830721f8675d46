// The paging state `loadingType` of the growing lists, as its indicator shows it. The values are
// numbers because the screens' fields and the base layer's indicator take them so.

/** More may follow. */
export const LOADING_MORE = 0
/** A page is loading. */
export const LOADING = 1
/** Nothing more. */
export const NO_MORE = 2

export type LoadingType = typeof LOADING_MORE | typeof LOADING | typeof NO_MORE
