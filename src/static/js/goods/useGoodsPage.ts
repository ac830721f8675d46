// The fields of a goods page with its variant sheet and share layers, as one composable for a goods
// screen's `setup()`. The operations that also reach the screen's own actions (add to cart, buy, the
// coupons) stay screen methods handing the screen to the goods functions.
import { onScopeDispose, reactive, toRefs } from 'vue'
import { cancelSheetClose, type SpecSheetState } from './sheet'
import { goodsPageState, type GoodsPageFields } from './state'
import { specSheetControls } from './useSpecSheet'
import { shareControls, withScreenRefs } from './useGoodsShare'
import type { SharePage } from './share'

/** For `setup()`: every goods page field (as refs) with `start` on top, the sheet's and the share's controls. */
export function useGoodsPage(start: Partial<GoodsPageFields> = {}) {
  const page = reactive(withScreenRefs({ ...goodsPageState(), ...start })) as GoodsPageFields
  onScopeDispose(() => cancelSheetClose(page))
  return {
    ...toRefs(page),
    ...specSheetControls(page as SpecSheetState),
    ...shareControls(page as SharePage),
  }
}
