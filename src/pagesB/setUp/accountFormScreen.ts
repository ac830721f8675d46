// What the three account forms (payment password, phone, login password) share: the login gate on
// load, the token and the bound phone, the SMS code with its resend countdown, the double-press guard
// `fastTap` and the way out after a save.
import { defineComponent } from 'vue'
import { getCurrentPages, nav } from '@/platform/router'
import { codeIs, type Fields } from '@/common/request'
import { currentToken } from '@/common/session'
import { SmsCodeCountdown } from '@/common/SmsCodeCountdown'
import { sendGuarded, smsCodeFields, storedText, takeGuard, toast } from '@/common/accountForm'

export const LOGIN_ROUTE = '../../pages/login/login?landing_code=1'
/** Pause between the success toast and leaving the form. */
export const SAVED_BACK_MS = 1500

interface Gate {
  handleAfterAuth(screen: unknown, route: string, action?: () => void): unknown
}

export const accountFormScreen = defineComponent({
  data() {
    return {
      access_id: '',
      /** The bound phone ('' when none). */
      user_phone: '',
      codeone: '',
      display: true,
      count: '' as number | string,
      timer: null as unknown,
      fastTap: true,
    }
  },
  async onLoad() {
    await this.$nextTick()
    const gate = this.$refs.qvnAuthorizeComp as Gate | undefined
    gate?.handleAfterAuth(this, LOGIN_ROUTE, () => this.takeAccount())
  },
  onUnload() {
    // nothing is left to show the count on
    new SmsCodeCountdown(this).stop()
  },
  methods: {
    takeAccount() {
      this.access_id = currentToken(this.$store)
      this.user_phone = storedText('user_phone') || this.$store.user_phone
    },
    /** A login made from this form: the account it left behind (the phone too, which the code needs). */
    changeLoginStatus() {
      this.takeAccount()
      this.fastTap = true
    },
    /** The shared 60-second resend countdown on `display`, `count` and `timer`. */
    _time() {
      new SmsCodeCountdown(this).start()
    },
    /** Asks for an SMS code; a refusal shows its message, a sent code starts the countdown. */
    async requestCode(fields: Fields) {
      if (!takeGuard(this)) return
      const reply = await sendGuarded(this, fields)
      if (!reply) return
      this.fastTap = true
      if (!codeIs(reply, 200)) toast(reply.message, 1000)
      else this._time()
    },
    /** Asks for a code to the bound phone (`extra` fields follow the phone); none can be asked without one. */
    codeToBoundPhone(extra: Fields = {}) {
      if (this.user_phone === '') {
        toast('未获取到正确的手机号码！', 1000)
        return
      }
      return this.requestCode({ ...smsCodeFields(this.user_phone), ...extra })
    },
    /**
     * Sends a save once the caller holds the guard. True on code 200; a refusal shows its message and
     * re-arms the guard, a call without an answer only re-arms it.
     */
    async saveForm(fields: Fields): Promise<boolean> {
      const reply = await sendGuarded(this, fields)
      if (!reply) return false
      if (codeIs(reply, 200)) return true
      this.toastThenRearm(reply.message)
      return false
    },
    /** Shows `title` for 1000 ms and raises the guard once it is on screen (at once when there is no text). */
    toastThenRearm(title: unknown) {
      if (!toast(title, 1000, () => (this.fastTap = true))) this.fastTap = true
    },
    /** After a save: the toast, then back to the caller; opened alone (after a relaunch or a reload), `alone`. */
    leaveAfterSave(text: string, alone: string) {
      toast(text, 1500)
      setTimeout(() => {
        this.fastTap = true
        if (getCurrentPages().length > 1) void nav.navigateBack()
        else void nav.reLaunch(alone)
      }, SAVED_BACK_MS)
    },
  },
})
