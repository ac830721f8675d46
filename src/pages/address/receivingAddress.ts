// The address list: choosing the delivery address of an order (`state_manage` 1, the address shown
// by the caller marked), or managing the addresses (`state_manage` 2: default, edit, delete).
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import type { Query } from '@/platform/types'
import { nav } from '@/platform/router'
import { currentToken } from '@/common/session'
import { guarded, sayFailure } from '@/common/guard'
import { CONFIRM_MS, toast } from '@/common/toast'
import { looseEq, sameId } from '@/common/ids'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { addressList, deleteAddress, setDefaultAddress } from '@/api/address'
import type { AddressRow } from '@/api/wire/address'
import { addressAddLink, addressEditLink, LOGIN_LINK } from '@/links'
import { useLoginGate } from '@/common/loginGate'

type Id = string | number

export const TEXT_MANAGE = '管理'
export const TEXT_DONE = '完成'
export const TEXT_DELETE_ASK = '确定要删除该地址吗？'

function icon1(file: string): string {
  return `${QVN_ROOT_VERSION_URL}images/icon1/${file}`
}

/**
 * Two modes share the list. When choosing, a tap on a row hands it to the order and goes back;
 * when managing, rows can be made default, edited or deleted. Each change made here is followed by
 * a fresh load, so the rows shown come from the backend.
 */
export default defineComponent({
  name: 'receivingAddress',
  setup() {
    return useLoginGate(LOGIN_LINK)
  },
  data() {
    return {
      title: '收货地址',
      state_manage: '',
      manage: false,
      address_m: TEXT_MANAGE,
      address: '' as AddressRow[] | '',
      re_img: false,
      addre_id: '' as Id,
      del: false,
      text: TEXT_DELETE_ASK,
      qvdelModel: false,
      access_id: '',
      fastTap: true,
      /** The row the delete dialog asks about. */
      deleting: null as { addr_id: Id; index: number } | null,
      addImg: icon1('tianjia2x.png'),
      onImg: icon1('xuanzehei2x.png'),
      offImg: icon1('xuanzehui2x.png'),
      editImg: icon1('bianji2x.png'),
      delImg: icon1('shanchu2x.png'),
    }
  },
  computed: {
    // `address` is '' until a list with rows has loaded; this turns it into an empty array, so the
    // rows can be looped over without a check.
    rows(): AddressRow[] {
      return Array.isArray(this.address) ? this.address : []
    },
    // The query gives the mode as text, so '1' counts as 1. Any other value means managing.
    choosing(): boolean {
      return looseEq(this.state_manage, 1)
    },
  },
  onLoad(query: Query) {
    this.state_manage = query.state_manage ?? ''
    this.addre_id = query.addre_id ?? ''
    this.access_id = currentToken(this.$store)
    // choosing: the choice circles, and a header control that turns to the management controls
    this.manage = this.choosing
    // `re_img` and `del` are kept opposite: choosing starts with true and false, managing with
    // false and true. `_manage` keeps them so.
    this.re_img = this.choosing
    this.del = !this.choosing
  },
  // Loads on each show and not once in `onLoad`, so an address added or edited on the form is up
  // to date when the user comes back.
  onShow() {
    void this.whenSignedIn(() => void this._axios())
  },
  methods: {
    async _axios() {
      const result = await addressList(this.access_id)
      // An empty list is stored as '' and not as [], the same value as before the first load.
      if (result.ok) this.address = result.data.length ? result.data : ''
      else if (!(result.answered && looseEq(result.code, 404))) sayFailure(result)
    },
    // Example: choosing starts with `del` false and the label TEXT_MANAGE. One tap gives `del`
    // true, `re_img` false and TEXT_DONE; the next tap turns all three back.
    _manage() {
      this.del = !this.del
      this.re_img = !this.del
      this.address_m = this.del ? TEXT_DONE : TEXT_MANAGE
    },
    /** Chooses the row's address for the order and returns to the screen that asked. */
    _state_manage(row: AddressRow) {
      // While the management controls are open, a tap on a row must not choose it and leave the
      // screen.
      if (!this.choosing || this.del) return
      // The whole row goes to storage and its id to the store, both before going back, so the
      // screen that asked finds them in place.
      platform().storage.set('chooseAddress', row)
      this.$store.SET_ADDRESS_ID(row.id)
      void nav.navigateBack(1)
    },
    // Goes through the same `fastTap` flag as `_delAddress`, so the two requests are guarded
    // together.
    _default(addrId: Id, _index: number) {
      return guarded(this, 'fastTap', async () => {
        const result = await setDefaultAddress(this.access_id, addrId)
        // A failure ends here, before the store changes, so the store does not name a default the
        // backend refused.
        if (!result.ok) return sayFailure(result)
        // a new order starts from the new default
        this.$store.SET_ADDRESS_ID_DEF(addrId)
        toast(result.data.message, CONFIRM_MS)
        // The default mark moves from one row to another, so the list is loaded again and not
        // patched by hand.
        await this._axios()
      })
    },
    // Despite its name, this opens the form to edit the given address; `_addNew` opens it for a
    // new one.
    _addAddress(addrId: Id) {
      this._openRoute(addressEditLink(addrId))
    },
    _addNew() {
      this._openRoute(addressAddLink())
    },
    // Sends nothing yet: it notes the row and opens the dialog. `_delAddress` does the deleting.
    delAddress(addrId: Id, index: number) {
      this.deleting = { addr_id: addrId, index }
      this.qvdelModel = true
    },
    _delAddress() {
      // The target is held in a local, so the request and `forget` work on the same address even
      // if `deleting` changes while the reply is awaited.
      const target = this.deleting
      if (!target) return
      return guarded(this, 'fastTap', async () => {
        const result = await deleteAddress(this.access_id, target.addr_id)
        // `deleting` is still set after a failure, so confirming again retries the same row.
        if (!result.ok) return sayFailure(result)
        this.deleting = null
        this.forget(target.addr_id)
        toast(result.data.message, CONFIRM_MS)
        await this._axios()
      })
    },
    /** A deleted address is no one's choice or default any more: the backend's default stands in. */
    forget(addrId: Id) {
      // Each of the four places is checked on its own, as they can hold different ids. Deleting 7
      // while `address_id_def` is 7 and `address_id` is 9 clears the first and keeps the second.
      const store = this.$store
      const storage = platform().storage
      if (sameId(store.address_id_def, addrId)) store.SET_ADDRESS_ID_DEF('')
      if (sameId(store.address_id, addrId)) store.SET_ADDRESS_ID('')
      if (sameId(storage.get('qvn_address_id_def'), addrId)) storage.remove('qvn_address_id_def')
      // Nothing chosen can read as '', so the value is tested before its `id` is compared.
      const chosen = storage.get('chooseAddress') as { id?: unknown } | ''
      if (chosen && sameId(chosen.id, addrId)) storage.remove('chooseAddress')
    },
    _openRoute(url: string) {
      void nav.navigateTo(url)
    },
    // Anything that does not equal 0 counts as default, not just 1.
    isDefault(row: AddressRow): boolean {
      return !looseEq(row.is_default, 0)
    },
    // The token is taken again before the reload, because the requests send this field and would
    // otherwise go out with the old one.
    changeLoginStatus() {
      this.access_id = currentToken(this.$store)
      void this._axios()
    },
  },
})
