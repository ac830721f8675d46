// Replies of the "bargain" controller.

/** The `data` of the `bargain/-/cut` reply. */
export interface BargainCutData {
  order_no?: string | number
  brStatus?: string | number
  /** Seconds left of the bargain. */
  leftTime?: number
  /** The amount of this cut and the price reached, in yuan. */
  cut?: string
  price?: string
}
