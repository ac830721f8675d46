// The seller's store home: where the user's store stands (none, under review, rejected with its
// reason, or open), and for an open store its card, six figures and seven tiles.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { nav } from '@/platform/router'
import { QuorvanCommon } from '@/common/QuorvanCommon'
import { currentToken } from '@/common/session'
import { sayFailure } from '@/common/guard'
import { useLoginGate } from '@/common/loginGate'
import { looseEq } from '@/common/ids'
import { QVN_SHOP_WEB_URL } from '@/common/config'
import { mchIndex } from '@/api/myStore'
import type { WireStoreSummary } from '@/api/wire/myStore'
import { LOGIN_LINK, applyAgreementLink, applyStoreLink, storeScanLink } from '@/links'
import { STORE_FIGURES, STORE_TILES, figureText, storeBlock } from '@/static/js/myStore/storeHome'

const icon1 = QuorvanCommon.QVN_ROOT_VERSION_URL + 'images/icon1/'

export default defineComponent({
  setup() {
    return useLoginGate(LOGIN_LINK)
  },
  data() {
    return {
      title: '我的店铺',
      returnR: '',
      access_id: '',
      load: true,
      /** The `StoreApplyState` code as sent. */
      haveStore: '' as string | number,
      reason: '',
      info: {} as Partial<WireStoreSummary>,
      webUrl: QVN_SHOP_WEB_URL,
      figures: STORE_FIGURES,
      tiles: STORE_TILES,
      loadingImg: icon1 + 'loading.gif',
      reviewImg: icon1 + 'store_review.png',
      noStoreImg: icon1 + 'store_none.png',
      rejectedImg: icon1 + 'store_rejected.png',
      qrImg: icon1 + 'store_qr.png',
      supportImg: icon1 + 'store_support.png',
      tileIcon: icon1,
    }
  },
  computed: {
    block(): string {
      return this.load ? '' : storeBlock(this.haveStore)
    },
  },
  onShow() {
    // the state changes while the user applies elsewhere: every show asks again
    this.access_id = currentToken(this.$store)
    void this.whenSignedIn(() => this._axios())
  },
  methods: {
    async _axios() {
      const r = await mchIndex(this.access_id)
      if (r.ok) {
        this.haveStore = r.data.status
        this.reason = r.data.reason
        this.info = r.data.info
        if (storeBlock(r.data.status) === 'open' && r.data.info.shop_id !== undefined) {
          // the product form and the outlet list work on the seller's shop
          platform().storage.set('shop_id', r.data.info.shop_id)
          this.$store.SET_SHOP_ID(r.data.info.shop_id)
        }
      } else if (r.answered && looseEq(r.code, 404)) {
        void this.whenSignedIn()
      } else {
        sayFailure(r)
      }
      this.load = false
    },
    figure(v: unknown): string {
      return figureText(v)
    },
    _navigateTo(url: string) {
      void nav.navigateTo(url)
    },
    _toApply() {
      void nav.navigateTo(applyAgreementLink())
    },
    _toApply1() {
      void nav.navigateTo(applyStoreLink())
    },
    QRcode() {
      void nav.navigateTo(storeScanLink())
    },
    changeLoginStatus() {
      this.access_id = currentToken(this.$store)
      void this._axios()
    },
  },
})
