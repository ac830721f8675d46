// The commission withdrawal: an amount of the withdrawable commission to a bank card, proved with an
// SMS code sent to the bound phone.
import { defineComponent, ref } from 'vue'
import { nav } from '@/platform/router'
import { currentToken } from '@/common/session'
import { useLoginGate } from '@/common/loginGate'
import { commcenterTocash, commcenterTocashInfo } from '@/api/distribution'
import { LOGIN_LINK } from '@/links'
import { useWithdrawForm, withdrawHandlers } from '@/static/js/distribution/useWithdrawForm'
import WithdrawFields from '@/components/WithdrawFields.vue'

export default defineComponent({
  components: { WithdrawFields },
  setup() {
    // The ref is made in setup, not in data, because useWithdrawForm takes it as its token. When
    // onLoad assigns this.access_id, Vue writes to this same ref, so the form sees the new token.
    const access_id = ref('')
    return {
      access_id,
      ...useLoginGate(LOGIN_LINK),
      ...useWithdrawForm({
        token: access_id,
        load: commcenterTocashInfo,
        submit: commcenterTocash,
        done: () => void nav.navigateBack(),
      }),
    }
  },
  onLoad() {
    this.title = '佣金提现'
    // The token has to be in place before loadWithdrawLimits starts, as the form reads it through
    // the shared ref.
    this.access_id = currentToken(this.$store)
    void this.loadWithdrawLimits()
  },
  methods: {
    ...withdrawHandlers,
    _sumber() {
      return this.submitWithdrawal(true)
    },
    // Takes over the token that a login left in the store, then loads the limits again under it.
    changeLoginStatus() {
      this.access_id = String(this.$store.access_id ?? '')
      void this.loadWithdrawLimits()
    },
  },
})
