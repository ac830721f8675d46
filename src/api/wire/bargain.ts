// Replies of the "bargain" controller.

/** The `data` of the `bargain/-/cut` reply. */
export interface BargainCutData {
  order_no?: string | number
  brStatus?: string | number
  /** Seconds left of the bargain. */
  leftTime?: number
}
