// The variant sheet of a goods screen as a composable: the sheet's fields, its controls, and the one
// props object its hosts bind `SpecSheet` with. The closing timer is called off when the screen goes.
import { computed, onScopeDispose, reactive, toRefs, toValue, type MaybeRefOrGetter } from 'vue'
import { isSku } from './host'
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
import type { AttrGroup, Figure, SpecSheetMode } from './types'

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

/** How a host shows the sheet over its fields; what is left out is the goods screens' way. */
export interface SpecSheetView {
  /** Shows the sheet; `mask_display` when left out. */
  show?: boolean
  /** The closing slide; `mask_display1` when left out. */
  closing?: boolean
  /** The groups drawn; the sheet's attribute groups when left out. */
  groups?: readonly AttrGroup[]
  /** What "确认" is for. */
  mode?: SpecSheetMode
  quantityRow?: boolean
  /** The host applies its own quantity rule (`step`). */
  ownStepper?: boolean
}

/** `SpecSheet`'s props in one object, for `<SpecSheet v-bind="specSheet" @confirm="...">`. */
export interface SpecSheetProps {
  show: boolean
  closing: boolean
  groups: readonly AttrGroup[]
  price: Figure
  stock: Figure
  picture: string
  quantity: Figure
  matched: boolean
  mode: SpecSheetMode
  quantityRow: boolean
  ownStepper: boolean
  'onUpdate:show'?: (show: boolean) => void
  'onUpdate:quantity'?: (quantity: number) => void
  onChoose?: (index: number, indx: number) => void
  onClose?: () => void
}

/** The sheet's attribute groups, none while they are not loaded. */
export function sheetGroups(sheet: Pick<SpecSheetState, 'attrList'>): AttrGroup[] {
  return Array.isArray(sheet.attrList) ? sheet.attrList : []
}

/** The props of a sheet over `sheet` as `view` shows it. */
export function specSheetProps(sheet: SpecSheetState, view: SpecSheetView = {}): SpecSheetProps {
  return {
    show: view.show ?? !!sheet.mask_display,
    closing: view.closing ?? !!sheet.mask_display1,
    groups: view.groups ?? sheetGroups(sheet),
    price: sheet.price,
    stock: sheet.num,
    picture: sheet.imgurl,
    quantity: sheet.numb,
    matched: isSku(sheet.haveSkuBean),
    mode: view.mode ?? '',
    quantityRow: view.quantityRow ?? true,
    ownStepper: view.ownStepper ?? false,
  }
}

export interface SpecSheetOptions {
  /** The record holding the sheet's fields (a goods page's); a fresh one when left out. */
  sheet?: SpecSheetState
  /** Start values of a fresh record. */
  start?: Partial<SpecSheetState>
  /** How `specSheet` shows it (`mode`, `quantityRow`, ...). */
  view?: MaybeRefOrGetter<SpecSheetView>
}

/**
 * For `setup()`: the sheet's fields (as refs, so `this.attrList` reads and writes them), the goods
 * screens' controls under plain names, and `specSheet`, the props object of the goods screens' sheet
 * (its own choose, close and two-way fields included; the host adds its `confirm`). `specSheetView`
 * makes the props of another sheet over the same fields, whose events the host binds itself.
 */
export function useSpecSheet(options: SpecSheetOptions = {}) {
  const sheet =
    options.sheet ?? (reactive<SpecSheetState>({ ...specSheetState(), ...options.start }) as SpecSheetState)
  onScopeDispose(() => cancelSheetClose(sheet))

  const controls = {
    /** The availability pass. */
    refreshSpec(): void {
      refreshSheet(sheet)
    },
    /** A tap on value `index` of group `indx`. */
    chooseSpecValue(index: number, indx: number): void {
      QuorvanShowState(sheet, index, indx)
    },
    reduceSpecQuantity(): void {
      reduceQuantity(sheet)
    },
    addSpecQuantity(): void {
      addQuantity(sheet)
    },
    openSpecSheet(): void {
      openSheet(sheet)
    },
    /** Closes it with its animation, every choice cleared. */
    closeSpecSheet(): void {
      closeSheet(sheet)
    },
    /** The close icon: forgets the matched SKU, then closes. */
    forgetSpecSheet(): void {
      closeSheetForget(sheet)
    },
  }

  const specSheet = computed<SpecSheetProps>(() => ({
    ...specSheetProps(sheet, toValue(options.view)),
    'onUpdate:show': (show) => void (sheet.mask_display = show),
    'onUpdate:quantity': (quantity) => void (sheet.numb = quantity),
    onChoose: controls.chooseSpecValue,
    onClose: controls.forgetSpecSheet,
  }))

  return {
    ...toRefs(sheet),
    ...controls,
    specSheet,
    specSheetView: (view: (sheet: SpecSheetState) => SpecSheetView) =>
      computed<SpecSheetProps>(() => specSheetProps(sheet, view(sheet))),
  }
}

type SpecSheetHost = Pick<
  ReturnType<typeof useSpecSheet>,
  | 'refreshSpec'
  | 'chooseSpecValue'
  | 'reduceSpecQuantity'
  | 'addSpecQuantity'
  | 'openSpecSheet'
  | 'closeSpecSheet'
  | 'forgetSpecSheet'
>

/**
 * The sheet's controls under the fixed names the goods screens, their views and the goods functions
 * call; a host of `useSpecSheet` that runs the goods screens' rules spreads them into `methods`.
 */
export const specSheetHandlers = {
  _spec(this: SpecSheetHost): void {
    this.refreshSpec()
  },
  showState(this: SpecSheetHost, index: number, indx: number): void {
    this.chooseSpecValue(index, indx)
  },
  _reduce(this: SpecSheetHost): void {
    this.reduceSpecQuantity()
  },
  _add(this: SpecSheetHost): void {
    this.addSpecQuantity()
  },
  _mask_display(this: SpecSheetHost): void {
    this.openSpecSheet()
  },
  _mask_false(this: SpecSheetHost): void {
    this.closeSpecSheet()
  },
  _mask_f(this: SpecSheetHost): void {
    this.forgetSpecSheet()
  },
}
