// The address form: adds an address (`state_addre` 1; `addNum` 0 when the caller showed none) or edits
// one (`state_addre` 2 with `addr_id`), and remembers the default address for the next order.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import type { Query } from '@/platform/types'
import { nav } from '@/platform/router'
import { currentToken } from '@/common/session'
import { guardedUntil, rearmGuard, sayFailure, type Release } from '@/common/guard'
import { useLoginGate } from '@/common/loginGate'
import { toast } from '@/common/toast'
import { looseEq } from '@/common/ids'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { saveAddress, upAdds, upAddsIndex, type AddressForm } from '@/api/address'
import { LOGIN_LINK } from '@/links'
import RegionPicker from '@/components/RegionPicker.vue'

type Id = string | number

export const TEXT_INCOMPLETE = '请填写完整信息！'
export const TEXT_EDITED = '修改成功！'
export const TEXT_ADDED = '添加成功！'
/** The form goes back this long after a successful save. */
export const BACK_AFTER_MS = 1500

/**
 * `onLoad` settles the mode and, when editing, loads the address into the fields. The picker and
 * the inputs change those fields, and `_preserve_address` sends them through `save`, which updates
 * the remembered default and then goes back.
 */
export default defineComponent({
  name: 'addAddress',
  components: { RegionPicker },
  // `whenSignedIn`, called in `onShow`, comes from what this returns; it is not among the methods
  // below.
  setup() {
    return useLoginGate(LOGIN_LINK)
  },
  data() {
    return {
      state_addre: '',
      addNum: undefined as string | undefined,
      addr_id: '' as Id,
      title: '编辑地址',
      user_name: '',
      phone: '',
      city_all: '',
      address: '',
      is_default: 0 as number | string,
      access_id: '',
      fastTap: true,
      showPicker: false,
      levels: ['省份', '城市', '地区'],
      themeColor: 'var(--qvn-region-picker-theme)',
      pickerPosition: [0, 0, 1] as [number, number, number],
      arrowImg: `${QVN_ROOT_VERSION_URL}images/icon/jiantou2x.png`,
      offImg: `${QVN_ROOT_VERSION_URL}images/icon1/xuanzehui2x.png`,
      onImg: `${QVN_ROOT_VERSION_URL}images/icon1/xuanzehei2x.png`,
    }
  },
  computed: {
    // The mode arrives in the query as text, so '2' has to count as 2. Any other mode adds an
    // address.
    editing(): boolean {
      return looseEq(this.state_addre, 2)
    },
  },
  // The order matters: `editing` reads `state_addre`, and `_axios` sends `access_id` and
  // `addr_id`, so all three are set before either is used.
  onLoad(query: Query) {
    this.addNum = query.addNum
    this.state_addre = query.state_addre ?? ''
    this.addr_id = query.addr_id ?? ''
    this.access_id = currentToken(this.$store)
    this.title = this.editing ? '编辑地址' : '添加新地址'
    if (this.editing) void this._axios()
  },
  // No reload is passed here: filling the fields again each time the screen shows would overwrite
  // what the user has typed.
  onShow() {
    void this.whenSignedIn()
  },
  methods: {
    async _axios() {
      const result = await upAddsIndex(this.access_id, this.addr_id)
      // Runs before the result is looked at, so a failed load rearms the guard too.
      rearmGuard(this, 'fastTap')
      if (result.ok) {
        const d = result.data
        this.user_name = d.address.name ?? ''
        this.phone = d.address.tel ?? ''
        this.address = d.address.address ?? ''
        // The region is kept as one text joined with "-". `onConfirm` replaces it with the
        // picker's label, and `save` sends it as `place`.
        this.city_all = `${d.province}-${d.city_id}-${d.county}`
        this.is_default = d.address.is_default
      } else sayFailure(result)
    },
    // The flag may be a number or a text: 1 and '1' both turn to 0, anything else to 1.
    _is_default() {
      this.is_default = looseEq(this.is_default, 1) ? 0 : 1
    },
    showMulLinkageThreePicker() {
      this.hideKeyboard()
      this.showPicker = true
    },
    onConfirm(label: string) {
      this.city_all = label
    },
    hideKeyboard() {
      platform().system.hideKeyboard()
    },
    // `save` is handed the release and must use it on each way out: at once when the form is
    // incomplete or the save is refused, or after BACK_AFTER_MS when it succeeds. A new early
    // return without it would leave the button dead.
    async _preserve_address() {
      await guardedUntil(this, 'fastTap', (release) => this.save(release))
    },
    async save(release: Release) {
      // Only empty fields are caught here; the format of the phone number is not checked.
      if (!this.user_name || !this.phone || !this.city_all || !this.address) {
        release()
        toast(TEXT_INCOMPLETE, 1000)
        return
      }
      // `is_default` may have come from the backend in another form, so it is narrowed to 1 or 0,
      // which the exact comparisons with 1 below rely on.
      const form: AddressForm = {
        user_name: this.user_name,
        mobile: this.phone,
        place: this.city_all,
        is_default: looseEq(this.is_default, 1) ? 1 : 0,
        address: this.address,
      }
      const store = this.$store
      const storage = platform().storage
      if (this.editing) {
        const result = await upAdds(this.access_id, form, this.addr_id)
        // Leaves before any store or storage write, so a refused save does not touch the
        // remembered default.
        if (!result.ok) return this.refused(result, release)
        toast(TEXT_EDITED, 1500)
        if (form.is_default === 1) store.SET_ADDRESS_ID_DEF(this.addr_id)
        storage.set('qvn_address_id_def', this.addr_id)
      } else {
        const result = await saveAddress(this.access_id, form)
        if (!result.ok) return this.refused(result, release)
        // A new address has no id until the backend replies with one, so the store and storage
        // writes of this branch wait for it.
        const id = result.data
        // With `addNum` '0' the new address becomes the store's default even if the switch is off,
        // since the caller had none to show. Otherwise the switch decides.
        if (looseEq(this.addNum, 0)) store.SET_ADDRESS_ID_DEF(id)
        else if (form.is_default === 1) {
          store.SET_ADDRESS_ID_DEF(id)
          storage.set('address_default', 1)
        }
        storage.set('qvn_address_id_def', id)
        toast(TEXT_ADDED, 1500)
      }
      // the guard stays down until the form has gone back
      release.after(BACK_AFTER_MS, () => void nav.navigateBack(1))
    },
    // Takes the same result type as `sayFailure`, so it serves both the edit and the add call. The
    // guard is released first, so the button works again while the message is showing.
    refused(result: Parameters<typeof sayFailure>[0], release: Release) {
      release()
      // no answer: what the user typed stays, and saving can be tried again
      if (result.answered) toast(result.message, 1500)
      else sayFailure(result)
    },
    // The token is renewed before the reload, because `_axios` sends the field and not the stored
    // value. When adding there is nothing to load, so the typed fields stay.
    changeLoginStatus() {
      this.access_id = text(platform().storage.get('access_id'))
      if (this.editing) void this._axios()
    },
  },
})

/**
 * Storage can hold a value of any type; whatever is not a string becomes '', so `access_id` stays
 * a string.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}
