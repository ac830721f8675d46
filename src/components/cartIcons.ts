// The cart's pictures, shared by the cart tab and its lines.
import { QVN_ROOT_VERSION_URL } from '@/common/config'

const icon = (file: string) => `${QVN_ROOT_VERSION_URL}images/icon/${file}`

export const cartIcons = {
  circle: icon('xuanzehui2x.png'),
  circleTicked: icon('xuanzehei2x.png'),
  minusGrey: icon('jianhui2x.png'),
  minus: icon('jian2x.png'),
  plusGrey: icon('add+2x.png'),
  plus: icon('jia+2x.png'),
  store: icon('store.png'),
  arrow: icon('jiantou2x.png'),
  variant: icon('jianX.png'),
  cartMark: icon('shopping2x.png'),
  empty: icon('shopping3x.png'),
  loading: icon('loading.gif'),
  close: icon('guanbi2x.png'),
}

/** The tick circle, ticked or not. */
export function circleIcon(on: boolean | undefined): string {
  return on ? cartIcons.circleTicked : cartIcons.circle
}
