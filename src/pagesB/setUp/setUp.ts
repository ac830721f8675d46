// Settings: whether a payment and a login password are set, the account forms (behind the bind-phone
// gate) and logout.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { nav } from '@/platform/router'
import { QVN_NRL_TYPE, QVN_ROOT_VERSION_URL } from '@/common/config'
import { looseEq } from '@/common/ids'
import { clearToken, currentToken } from '@/common/session'
import { storedText } from '@/common/accountForm'
import { toast } from '@/common/toast'
import { loginQuit } from '@/api/login'
import { userSet } from '@/api/user'
import {
  ACCOUNT_FORMS,
  LOGIN_LINK,
  accountFormLink,
  afterLogoutLink,
  type AccountFormPath,
} from '@/links/account'
import { useLoginGate } from '@/common/loginGate'
import { guardedUntil, type Release } from '@/common/guard'

/** True when the user signed in without a registered account and without logging in by hand. */
export function bindPhoneGateClosed(): boolean {
  const byHand = platform().storage.get('LoingByHand')
  const notByHand = byHand === '' || byHand === false || byHand === 'false' || byHand === null
  return notByHand && looseEq(platform().storage.get('needRegister'), QVN_NRL_TYPE.NRL)
}

export default defineComponent({
  setup() {
    const { qvnAuthorizeComp, whenSignedIn } = useLoginGate(LOGIN_LINK)
    return { ACCOUNT_FORMS, qvnAuthorizeComp, whenSignedIn }
  },
  data() {
    return {
      title: '设置',
      access_id: '',
      havePass: false,
      havePass1: false,
      qvnauthflag: false,
      bindPhone: '修改手机号',
      load: true,
      loadImg: QVN_ROOT_VERSION_URL + 'images/icon1/loading.gif',
      jiantou: QVN_ROOT_VERSION_URL + 'images/icon/jiantou2x.png',
      leaving: false,
    }
  },
  async onShow() {
    this.load = true
    this.access_id = currentToken(this.$store)
    void this.whenSignedIn(() => {
      void this._axios()
      this.checkGate()
    })
  },
  computed: {
    /** The two password entries, behind the bind-phone gate. */
    passwordEntries(): { test: string; label: string; set: boolean; route: AccountFormPath }[] {
      return [
        {
          test: 'setup-login-password',
          label: '登录密码',
          set: this.havePass1,
          route: ACCOUNT_FORMS.loginPassword,
        },
        { test: 'setup-payment', label: '支付密码', set: this.havePass, route: ACCOUNT_FORMS.payment },
      ]
    },
  },
  methods: {
    /**
     * Evaluates the bind-phone gate. The show and a login inside the gate relabel the phone entry,
     * which once "绑定手机号" stays so for the screen's life; an opener only looks.
     */
    checkGate(relabel = true) {
      this.qvnauthflag = bindPhoneGateClosed()
      if (relabel && this.qvnauthflag) this.bindPhone = '绑定手机号'
    },
    async _axios() {
      const result = await userSet(this.access_id)
      // any other answer changes nothing and the loading picture stays
      if (!result.ok) return
      const reply = result.data
      if (looseEq(reply.password_status, 1)) this.havePass = true
      else if (looseEq(reply.password_status, 0)) this.havePass = false
      if (looseEq(reply.mima_status, 1)) this.havePass1 = true
      else if (looseEq(reply.mima_status, 0)) this.havePass1 = false
      this.checkGate()
      this.load = false
    },
    changeLoginStatus() {
      this.checkGate()
      this.access_id = this.$store.access_id
      void this._axios()
    },
    /** Gated opener: the account forms need a bound phone unless the gate is open. */
    zuvekNavigateTo(_ignored: unknown, path: AccountFormPath) {
      this.checkGate(false)
      const phone = storedText('user_phone') || this.$store.user_phone
      if (!this.qvnauthflag || phone) {
        void nav.navigateTo(accountFormLink(path, this.havePass1))
        return
      }
      toast('您未绑定手机号码，请先绑定手机号.', 1000)
    },
    _openRoute(path: AccountFormPath) {
      void nav.navigateTo(accountFormLink(path, this.havePass1))
    },
    /**
     * Logout. The token is forgotten at once, before `login/quit` goes out with it, so a logout that
     * gets no answer still signs the user out; the backend call is best effort.
     */
    quit() {
      void guardedUntil(this, 'leaving', (release) => this.logOut(release), { armed: false })
    },
    logOut(release: Release) {
      const storage = platform().storage
      storage.remove('history')
      storage.remove('user_phone')
      storage.remove('hotStatu')
      this.$store.cart = []
      this.$store.cart_id = []
      this.$store.nCart = []
      this.$store.shouquan = false
      storage.remove('LoingByHand')
      const token = currentToken(this.$store) || this.access_id
      clearToken(this.$store)
      this.$store.user_phone = ''
      this.access_id = ''
      void loginQuit(token)
      void nav.navigateTo(afterLogoutLink()).finally(release)
    },
  },
})
