// The two kinds of search: the value travels as the results screen's `topTabBar` and the request's `type`.
import type { StripTab } from '@/components/TabStrip.vue'

export const SEARCH_KINDS: StripTab[] = [
  { label: '商品', value: 0 },
  { label: '店铺', value: 1 },
]
