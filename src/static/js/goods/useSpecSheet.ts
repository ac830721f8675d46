// The variant sheet of a goods screen as a composable: the sheet's fields and its controls under the
// names the screens and their tests use, and the closing timer called off when the screen goes.
import { onScopeDispose, reactive, toRefs } from 'vue'
import { refreshSheet } from './skuMatcher'
import {
  QuorvanShowState,
  addQuantity,
  cancelSheetClose,
  closeSheet,
  closeSheetForget,
  openSheet,
  reduceQuantity,
  type SpecSheetState,
} from './sheet'

/** Nothing loaded, no SKU chosen, quantity 1, the sheet hidden. */
export function specSheetState(): Required<SpecSheetState> {
  return {
    pro: '',
    attrList: '',
    skuBeanList: '',
    ys_price: '',
    price: '',
    num: '',
    imgurl: '',
    haveSkuBean: '',
    numb: 1,
    mask_display: false,
    mask_display1: false,
    overflow: 'scroll',
  }
}

/** The sheet's controls, each running the variant rule of its name on `sheet`. */
export function specSheetControls(sheet: SpecSheetState) {
  return {
    /** The availability pass. */
    _spec(): void {
      refreshSheet(sheet)
    },
    /** A tap on value `index` of group `indx`. */
    showState(index: number, indx: number): void {
      QuorvanShowState(sheet, index, indx)
    },
    _reduce(): void {
      reduceQuantity(sheet)
    },
    _add(): void {
      addQuantity(sheet)
    },
    /** Opens the sheet. */
    _mask_display(): void {
      openSheet(sheet)
    },
    /** Closes it with its animation, every choice cleared. */
    _mask_false(): void {
      closeSheet(sheet)
    },
    /** The close icon: forgets the matched SKU, then closes. */
    _mask_f(): void {
      closeSheetForget(sheet)
    },
  }
}

/**
 * For `setup()`: the sheet's fields (as refs, so `this.attrList` reads and writes them) and its
 * controls. `start` overrides start values.
 */
export function useSpecSheet(start: Partial<SpecSheetState> = {}) {
  const sheet = reactive<SpecSheetState>({ ...specSheetState(), ...start }) as SpecSheetState
  onScopeDispose(() => cancelSheetClose(sheet))
  return { ...toRefs(sheet), ...specSheetControls(sheet) }
}
