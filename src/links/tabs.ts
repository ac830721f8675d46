// The tab screens, as other screens open them.

export const HOME_TAB_LINK = '/pages/tabBar/home'
export const CART_TAB_LINK = '/pages/tabBar/shoppingCart'
