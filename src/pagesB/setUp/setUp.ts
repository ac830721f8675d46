// Settings: whether a payment and a login password are set, the account forms (behind the bind-phone
// gate) and logout.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { nav } from '@/platform/router'
import { QVN_NRL_TYPE, QVN_ROOT_VERSION_URL } from '@/common/config'
import { looseEq } from '@/common/ids'
import { codeIs, type Reply } from '@/common/request'
import { clearToken, currentToken } from '@/common/session'
import { storedText, toast } from '@/common/accountForm'

export const LOGIN_ROUTE = '../../pages/login/login?landing_code=1'
export const AFTER_LOGOUT = '../../pages/login/login?toHome=true&quit=true'

interface Gate {
  handleAfterAuth(screen: unknown, route: string, action?: () => void): unknown
}

/** True when the user signed in without a registered account and without logging in by hand. */
export function bindPhoneGateClosed(): boolean {
  const byHand = platform().storage.get('LoingByHand')
  const notByHand = byHand === '' || byHand === false || byHand === 'false' || byHand === null
  return notByHand && looseEq(platform().storage.get('needRegister'), QVN_NRL_TYPE.NRL)
}

export default defineComponent({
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
    await this.$nextTick()
    const gate = this.$refs.qvnAuthorizeComp as Gate | undefined
    gate?.handleAfterAuth(this, LOGIN_ROUTE, () => {
      void this._axios()
      this.checkGate()
    })
  },
  computed: {
    /** The two password entries, behind the bind-phone gate. */
    passwordEntries(): { test: string; label: string; set: boolean; route: string }[] {
      return [
        {
          test: 'setup-login-password',
          label: '登录密码',
          set: this.havePass1,
          route: '../../pagesB/setUp/loginPassword',
        },
        { test: 'setup-payment', label: '支付密码', set: this.havePass, route: '../../pagesB/setUp/payment' },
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
      let reply: Reply
      try {
        reply = await this.$req.post({
          data: { access_id: this.access_id, module: 'app', action: 'user', app: 'set' },
        })
      } catch {
        return
      }
      if (!codeIs(reply, 200)) return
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
    zuvekNavigateTo(_ignored: unknown, path: string) {
      this.checkGate(false)
      const phone = storedText('user_phone') || this.$store.user_phone
      if (!this.qvnauthflag || phone) {
        void nav.navigateTo(path + '?havePass=' + String(this.havePass1))
        return
      }
      toast('您未绑定手机号码，请先绑定手机号.', 1000)
    },
    _openRoute(path: string) {
      void nav.navigateTo(path + '?havePass=' + String(this.havePass1))
    },
    /**
     * Logout. The token is forgotten at once, before `login/quit` goes out with it, so a logout that
     * gets no answer still signs the user out; the backend call is best effort.
     */
    quit() {
      if (this.leaving) return
      this.leaving = true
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
      this.$req
        .post({ data: { module: 'app', action: 'login', app: 'quit', access_id: token } })
        .catch(() => {})
      void nav.navigateTo(AFTER_LOGOUT).finally(() => {
        this.leaving = false
      })
    },
  },
})
