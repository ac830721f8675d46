// The wallet withdrawal: wallet money out to a bank card, proved with an SMS code sent to the bound
// phone.
import { defineComponent, ref } from 'vue'
import { nav } from '@/platform/router'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { currentToken } from '@/common/session'
import { useLoginGate } from '@/common/loginGate'
import { userPutforward, userPutforwardInfo } from '@/api/distribution'
import { LOGIN_LINK } from '@/links'
import { useWithdrawForm, withdrawHandlers } from '@/static/js/distribution/useWithdrawForm'
import WithdrawFields from '@/components/WithdrawFields.vue'

export default defineComponent({
  components: { WithdrawFields },
  setup() {
    // One ref serves as both the page's `access_id` and the form's `token`, so a token written in
    // `onLoad` or `changeLoginStatus` is the one the form holds.
    const access_id = ref('')
    return {
      access_id,
      ...useLoginGate(LOGIN_LINK),
      ...useWithdrawForm({
        token: access_id,
        load: userPutforwardInfo,
        submit: (token, f) => userPutforward(token, { ...f }),
        done: () => void nav.navigateBack(),
      }),
    }
  },
  data() {
    return {
      warnIng: QVN_ROOT_VERSION_URL + 'images/icon1/warnIng.png',
    }
  },
  onLoad() {
    // The token is written before the limits are loaded, since the form was handed this same ref.
    this.access_id = currentToken(this.$store)
    void this.loadWithdrawLimits()
  },
  methods: {
    ...withdrawHandlers,
    _sumber() {
      return this.submitWithdrawal(false)
    },
    changeLoginStatus() {
      // A missing store token becomes an empty string, not the text "undefined"; the limits are
      // then asked for again under the new token.
      this.access_id = String(this.$store.access_id ?? '')
      void this.loadWithdrawLimits()
    },
  },
})
