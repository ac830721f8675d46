// The fields of a goods page with its variant sheet and share layers, as one composable for a goods
// screen's `setup()`. The operations that also reach the screen's own actions (add to cart, buy, the
// coupons) stay screen methods handing the screen to the goods functions.
import { reactive, toRefs } from 'vue'
import { useLoginGate, type LoginGateHandle } from '@/common/loginGate'
import type { SpecSheetState } from './sheet'
import { goodsPageState, type GoodsPageFields } from './state'
import { useSpecSheet } from './useSpecSheet'
import { shareControls, shareSheetBinding, withLoginGate } from './useGoodsShare'
import type { SharePage } from './share'

/**
 * For `setup()`: every goods page field (as refs) with `start` on top, the login gate (`gate`, or one
 * made here), the variant sheet (`specSheet`, in the page's mode), the share controls and
 * `shareSheet`, the share layers' props and events. The screen spreads `specSheetHandlers` and `shareHandlers` into its methods.
 */
export function useGoodsPage(start: Partial<GoodsPageFields> = {}, gate: LoginGateHandle = useLoginGate()) {
  const fields = withLoginGate({ ...goodsPageState(), ...start }, gate)
  const page = reactive(fields) as GoodsPageFields & Pick<LoginGateHandle, 'whenSignedIn'>
  const share = shareControls(page as SharePage)
  return {
    ...toRefs(page as GoodsPageFields),
    ...gate,
    ...useSpecSheet({ sheet: page as SpecSheetState, view: () => ({ mode: page.type }) }),
    ...share,
    shareSheet: shareSheetBinding(page as SharePage, share),
  }
}
