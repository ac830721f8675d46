// Group buying, bargaining, flash sales and auctions.
import { route } from './route'

/** The bargain products, opened from a bargain product's footer. */
export function bargainListLink(): string {
  return route('/pagesA/bargain/bargain', { topTabBar: 'true' })
}

/** The bargain rules. */
export function bargainRulesLink(): string {
  return route('/pagesA/bargain/rules')
}
