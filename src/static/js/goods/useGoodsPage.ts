// The fields of a goods page with its variant sheet and share layers, as one composable for a goods
// screen's `setup()`. The operations that also reach the screen's own actions (add to cart, buy, the
// coupons) stay screen methods handing the screen to the goods functions.
import { reactive, ref, toRefs } from 'vue'
import type { SpecSheetState } from './sheet'
import { goodsPageState, type GoodsPageFields } from './state'
import { useSpecSheet } from './useSpecSheet'
import { shareControls, withLoginGate, type LoginGateRef } from './useGoodsShare'
import type { SharePage } from './share'

/**
 * For `setup()`: every goods page field (as refs) with `start` on top, the login component's ref
 * `qvnAuthorizeComp`, the variant sheet (`specSheet`, in the page's mode) and the share controls.
 * The screen spreads `specSheetHandlers` and `shareHandlers` into its methods.
 */
export function useGoodsPage(start: Partial<GoodsPageFields> = {}) {
  const qvnAuthorizeComp: LoginGateRef = ref(null)
  const page = reactive(withLoginGate({ ...goodsPageState(), ...start }, qvnAuthorizeComp)) as GoodsPageFields
  return {
    ...toRefs(page),
    qvnAuthorizeComp,
    ...useSpecSheet({ sheet: page as SpecSheetState, view: () => ({ mode: page.type }) }),
    ...shareControls(page as SharePage),
  }
}
