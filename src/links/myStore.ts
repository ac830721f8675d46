// The seller's own store: its home, the product form and the store's other screens.
import { route } from './route'

export function myStoreLink(): string {
  return route('/pagesA/myStore/myStore')
}

export function applyAgreementLink(): string {
  return route('/pagesA/myStore/applyAgreement')
}

export function applyStoreLink(): string {
  return route('/pagesA/myStore/applyStore')
}

/** The product form: a new product, or one of the store's products to edit or to look at. */
export function uploadProLink(product?: { pageStatus: 'editor' | 'see'; p_id: string | number }): string {
  return route('/pagesA/myStore/uploadPro', product ?? {})
}

/** The store's order list; the store home's figures name the set they lead to. */
export function storeOrdersLink(status?: 'all' | 'dfh' | 'sh'): string {
  return route('/pagesA/myStore/myOrder', { status })
}

export function storeOrderLink(orderId: string | number): string {
  return route('/pagesA/myStore/order', { order_id: orderId })
}

export function myProLink(): string {
  return route('/pagesA/myStore/myPro')
}

export function myChaLink(): string {
  return route('/pagesA/myStore/myCha')
}

export function myCliLink(): string {
  return route('/pagesA/myStore/myCli')
}

export function storeSetupLink(): string {
  return route('/pagesA/myStore/storeSetup')
}

/** The store's own pick-up outlets, to manage rather than to choose from. */
export function outletManageLink(): string {
  return route('/pagesA/myStore/storeList', { status_class: 1 })
}

export function storeScanLink(): string {
  return route('/pagesA/myStore/QRcode')
}

/** The SKU editor and the rich-text editor of the product form. */
export function setAttrLink(): string {
  return route('/pagesA/myStore/setAttr')
}

export function goodsDetailEditorLink(): string {
  return route('/pagesA/myStore/goodsDetail')
}
