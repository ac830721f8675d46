// The pick-up stores of a shop. Opened by the order confirmation as a chooser: a tap leaves the store
// in storage "store_choose" and its id in "shop_address_id" and goes back. The store home opens it
// with `status_class=1` on the seller's own shop, to look at its outlets rather than choose one.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import type { Query } from '@/platform/types'
import { nav } from '@/platform/router'
import { currentToken, sellerShopId } from '@/common/session'
import { sayFailure } from '@/common/guard'
import { looseEq } from '@/common/ids'
import { pickupStoreList } from '@/api/mch'
import { LOGIN_LINK } from '@/links'
import type { PickupStoreRow } from '@/api/wire/address'
import { useLoginGate } from '@/common/loginGate'

export default defineComponent({
  name: 'storeList',
  setup() {
    return useLoginGate(LOGIN_LINK)
  },
  data() {
    return {
      title: '门店列表',
      shop_id: '' as string | number,
      access_id: '',
      /** Opened by the store home: the seller's own outlets, nothing to choose. */
      manage: false,
      list: [] as PickupStoreRow[],
      /** The list has been answered (the empty text shows only then). */
      loaded: false,
    }
  },
  onLoad(query: Query) {
    this.manage = query.status_class === '1'
    this.shop_id = this.manage ? sellerShopId(this.$store) : (query.shop_id ?? '')
    this.access_id = currentToken(this.$store)
  },
  onShow() {
    void this.whenSignedIn(() => void this._axios())
  },
  methods: {
    async _axios() {
      const result = await pickupStoreList(this.access_id, this.shop_id)
      this.loaded = true
      if (result.ok) this.list = result.data
      else if (!(result.answered && looseEq(result.code, 404))) sayFailure(result)
    },
    _choose(store: PickupStoreRow) {
      if (this.manage || this.shop_id === '') return
      const storage = platform().storage
      storage.set('store_choose', store)
      storage.set('shop_address_id', store.id)
      void nav.navigateBack(1)
    },
    changeLoginStatus() {
      this.access_id = currentToken(this.$store)
      void this._axios()
    },
  },
})
