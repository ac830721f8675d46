// Favourites: goods and shops the user keeps, two tabs, an edit mode that removes several at once.
import { LoginStatusRefresh } from '@/common/loginStatusRefresh'
import { defineComponent } from 'vue'
import { nav } from '@/platform/router'
import { QuorvanCommon } from '@/common/QuorvanCommon'
import { currentToken } from '@/common/session'
import { halfWidth } from '@/common/halfWidth'
import { sameId } from '@/common/ids'
import { guarded, sayFailure } from '@/common/guard'
import { toast } from '@/common/toast'
import {
  addFavoritesCollection,
  removeFavoritesByUrl,
  type FavoriteGoods,
  type FavoriteShop,
} from '@/api/addFavorites'
import { LOGIN_LINK } from '@/links/account'
import { storeFrontLink, storedGoodsDetailLink } from '@/links/goods'
import { useLoginGate } from '@/common/loginGate'

export type { FavoriteGoods, FavoriteShop } from '@/api/addFavorites'

/**
 * Marking, selecting and removing need nothing but the id, so goods and shops can share that code
 * through this type.
 */
type Entry = { id: string | number }

/** 1 goods, 2 shops. */
export type FavoriteKind = 1 | 2

/**
 * The image paths in data are appended with no separator, so this value has to bring its own
 * trailing slash.
 */
const icon = QuorvanCommon.QVN_ROOT_VERSION_URL
/** How long the removal's text stays before the lists load again. */
const REMOVED_RELOAD_MS = 1500

/** The marks shown follow the selected ids, so a reload that shifts positions cannot misplace them. */
export function marksOf(list: Entry[], selection: Entry[]): boolean[] {
  // One boolean per list entry, in list order: ids 5, 8 and 9 with 8 selected give false, true,
  // false. A selected id that is not in the list marks nothing.
  return list.map((e) => selection.some((s) => sameId(s.id, e.id)))
}

export default defineComponent({
  setup() {
    return useLoginGate(LOGIN_LINK)
  },
  // Names ending in 1 belong to goods and their twins without a digit to shops, so navType 1 goes
  // with collection1, selectArray1 and selectAll1.
  data() {
    return {
      navType: 1 as FavoriteKind,
      navActive: true,
      collection1: [] as FavoriteGoods[],
      collection: [] as FavoriteShop[],
      statevalue: false,
      state: '编辑',
      selectArray1: [] as FavoriteGoods[],
      selectArray: [] as FavoriteShop[],
      selectAll1: false,
      selectAll: false,
      access_id: '',
      fastTap: true,
      halfWidth: '0px',
      backImg: icon + 'images/icon/back2x.png',
      noColImg: icon + 'images/icon/noCol.png',
      arrowImg: icon + 'images/icon/jiantou2x.png',
      markOffImg: icon + 'images/icon1/xuanzehui2x.png',
      markOnImg: icon + 'images/icon1/xuanzehei2x.png',
    }
  },
  computed: {
    display_img1(): boolean[] {
      return marksOf(this.collection1, this.selectArray1)
    },
    display_img(): boolean[] {
      return marksOf(this.collection, this.selectArray)
    },
    currentList(): Entry[] {
      return this.navType === 1 ? this.collection1 : this.collection
    },
  },
  onLoad() {
    this.halfWidth = halfWidth('px', this.$store)
    // The token has to be set before _axios runs, because the request reads it from access_id.
    this.access_id = currentToken(this.$store)
    this.navType = 1
    this._axios()
  },
  async onShow() {
    await QuorvanCommon.getQVNApiUrl()
    void this.whenSignedIn(() => this._axios())
  },
  methods: {
    changeLoginStatus() {
      LoginStatusRefresh(this, 'storage')
    },
    async _axios() {
      // The tab is remembered before the wait, so a reply that arrives after a tab switch still
      // lands in the list it was asked for.
      const kind = this.navType
      const result = await addFavoritesCollection(this.access_id, kind)
      // Without an answer the list on screen stays. An answered refusal goes on instead, empties
      // that list and then shows its message.
      if (!result.ok && !result.answered) return sayFailure(result)
      const list = result.ok ? result.data : []
      if (kind === 1) this.collection1 = list as FavoriteGoods[]
      else this.collection = list as FavoriteShop[]
      if (!result.ok) sayFailure(result)
    },
    changeNav(active: boolean, kind: FavoriteKind) {
      this.navActive = active
      // Set before the call below, since _axios reads navType as soon as it starts.
      this.navType = kind
      this._axios()
    },
    _state() {
      this.selectAll1 = false
      this.selectAll = false
      this.statevalue = !this.statevalue
      this.state = this.statevalue ? '完成' : '编辑'
    },
    _checkedOne(entry: Entry, _index: number) {
      if (!this.statevalue) return
      const goods = this.navType === 1
      const selection: Entry[] = goods ? this.selectArray1 : this.selectArray
      const at = selection.findIndex((s) => sameId(s.id, entry.id))
      // Tapping a selected entry takes it out, tapping another appends it. Both build a new array
      // and leave the old one untouched.
      const next = at < 0 ? [...selection, entry] : selection.filter((_, i) => i !== at)
      // Decided by count: in a list of three, the second pick gives 2 and leaves the flag off, the
      // third turns it on, and dropping one turns it off again.
      const all = next.length === this.currentList.length
      if (goods) {
        this.selectArray1 = next as FavoriteGoods[]
        this.selectAll1 = all
      } else {
        this.selectArray = next as FavoriteShop[]
        this.selectAll = all
      }
    },
    _selectAll() {
      if (this.navType === 1) {
        this.selectAll1 = !this.selectAll1
        // The list is copied, so the selection never shares an array with the list it came from.
        this.selectArray1 = this.selectAll1 ? [...this.collection1] : []
      } else {
        this.selectAll = !this.selectAll
        this.selectArray = this.selectAll ? [...this.collection] : []
      }
    },
    _delete() {
      return guarded(this, 'fastTap', async () => {
        const selection: Entry[] = this.navType === 1 ? this.selectArray1 : this.selectArray
        if (!selection.length) {
          toast('请选择需要删除的商品！', 1000)
          return
        }
        const result = await removeFavoritesByUrl(
          this.access_id,
          selection.map((s) => s.id),
        )
        // A failed removal leaves the selection and the edit mode as they are, so the same entries
        // can be sent again.
        if (!result.ok) {
          sayFailure(result)
          return
        }
        // every mark goes at once; the selections are what the marks show
        this.selectArray1 = []
        this.selectArray = []
        this.selectAll1 = false
        this.selectAll = false
        // the lists load again once the text has been up for its time; without a text, as long
        const reload = () => setTimeout(() => this.reloadAfterRemoval(), REMOVED_RELOAD_MS)
        // A falsy result from toast starts the delayed reload here, so a removal without a shown
        // text still refreshes the lists.
        if (!toast(result.data.message, REMOVED_RELOAD_MS, reload)) reload()
      })
    },
    // Both lists are emptied but only the open tab is fetched; changeNav loads the other one when
    // the user switches to it. The select-all flags were already cleared in _delete.
    reloadAfterRemoval() {
      this.collection1 = []
      this.collection = []
      this._axios()
      this.selectArray1 = []
      this.selectArray = []
      this.statevalue = false
      this.state = '编辑'
    },
    markImg(on: boolean | undefined): string {
      return on ? this.markOnImg : this.markOffImg
    },
    _goods(pId: string | number) {
      // The id goes into the store first because the link built next takes no id of its own.
      this.$store.SET_PRO_ID(pId)
      nav.navigateTo(storedGoodsDetailLink())
    },
    _goStore(entry: FavoriteShop) {
      nav.navigateTo(storeFrontLink(entry.mch_id))
    },
    _back() {
      nav.navigateBack(1)
    },
  },
})
