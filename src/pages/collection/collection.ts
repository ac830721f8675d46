// Favourites: goods and shops the user keeps, two tabs, an edit mode that removes several at once.
import { LoginStatusRefresh } from '@/common/loginStatusRefresh'
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { nav } from '@/platform/router'
import { QuorvanCommon } from '@/common/QuorvanCommon'
import { appendToUrl, endpoint, idList, request } from '@/common/request'
import { recordsOf } from '@/static/js/goodsList'
import { currentToken } from '@/common/session'
import { halfWidth } from '@/common/halfWidth'
import { sameId } from '@/common/ids'

/** One goods favourite. */
export interface FavoriteGoods {
  /** The favourite's id, used for removal. */
  id: string | number
  /** The product id. */
  p_id: string | number
  imgurl?: string
  product_title?: string
  price?: string | number
  yprice?: string | number
}

/** One shop favourite. */
export interface FavoriteShop {
  id: string | number
  /** The shop id. */
  mch_id: string | number
  img?: string
  mch_name?: string
  collection_num?: string | number
}

type Entry = { id: string | number }

/** 1 goods, 2 shops. */
export type FavoriteKind = 1 | 2

const icon = QuorvanCommon.QVN_ROOT_VERSION_URL
const REMOVE_QUERY = '&module=app&action=addFavorites&app=removeFavorites'

function toast(title: unknown, duration = 1500): void {
  platform().ui.showToast({ title: String(title ?? ''), icon: 'none', duration })
}

/** The marks shown follow the selected ids, so a reload that shifts positions cannot misplace them. */
export function marksOf(list: Entry[], selection: Entry[]): boolean[] {
  return list.map((e) => selection.some((s) => sameId(s.id, e.id)))
}

export default defineComponent({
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
    this.access_id = currentToken(this.$store)
    this.navType = 1
    this._axios()
  },
  async onShow() {
    await QuorvanCommon.getQVNApiUrl()
    await this.$nextTick()
    const gate = this.$refs.qvnAuthorizeComp as
      { handleAfterAuth(screen: unknown, route: string, action?: () => void): void } | undefined
    gate?.handleAfterAuth(this, '../login/login?landing_code=1', () => this._axios())
  },
  methods: {
    changeLoginStatus() {
      LoginStatusRefresh(this, 'storage')
    },
    async _axios() {
      const kind = this.navType
      let reply: { code?: unknown; data?: unknown; message?: unknown }
      try {
        reply =
          (await request({
            module: 'app',
            action: 'addFavorites',
            app: 'collection',
            access_id: this.access_id,
            type: kind,
          })) ?? {}
      } catch {
        return
      }
      const ok = Number(reply.code) === 200
      if (kind === 1) this.collection1 = ok ? recordsOf<FavoriteGoods>(reply.data) : []
      else this.collection = ok ? recordsOf<FavoriteShop>(reply.data) : []
      if (!ok) toast(reply.message)
    },
    changeNav(active: boolean, kind: FavoriteKind) {
      this.navActive = active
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
      const next = at < 0 ? [...selection, entry] : selection.filter((_, i) => i !== at)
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
        this.selectArray1 = this.selectAll1 ? [...this.collection1] : []
      } else {
        this.selectAll = !this.selectAll
        this.selectArray = this.selectAll ? [...this.collection] : []
      }
    },
    async _delete() {
      if (!this.fastTap) return
      this.fastTap = false
      const selection: Entry[] = this.navType === 1 ? this.selectArray1 : this.selectArray
      if (!selection.length) {
        this.fastTap = true
        toast('请选择需要删除的商品！', 1000)
        return
      }
      let reply: { code?: unknown; message?: unknown }
      try {
        reply =
          (await request(
            { collection: idList(selection.map((s) => s.id)), access_id: this.access_id },
            { url: appendToUrl(endpoint(), REMOVE_QUERY) },
          )) ?? {}
      } catch {
        this.fastTap = true
        return
      }
      this.fastTap = true
      if (Number(reply.code) !== 200) {
        toast(reply.message)
        return
      }
      // every mark goes at once; the selections are what the marks show
      this.selectArray1 = []
      this.selectArray = []
      this.selectAll1 = false
      this.selectAll = false
      platform().ui.showToast({
        title: String(reply.message ?? ''),
        icon: 'none',
        duration: 1500,
        success: () => {
          setTimeout(() => {
            this.collection1 = []
            this.collection = []
            this._axios()
            this.selectArray1 = []
            this.selectArray = []
            this.statevalue = false
            this.state = '编辑'
          }, 1500)
        },
      })
    },
    markImg(on: boolean | undefined): string {
      return on ? this.markOnImg : this.markOffImg
    },
    _goods(pId: string | number) {
      this.$store.SET_PRO_ID(pId)
      nav.navigateTo('../goods/goodsDetailed')
    },
    _goStore(entry: FavoriteShop) {
      nav.navigateTo('../../pagesA/store/store?shop_id=' + encodeURIComponent(String(entry.mch_id)))
    },
    _back() {
      nav.navigateBack(1)
    },
  },
})
