// The agent centre: the agent's card with the three commission figures and the entries into the
// agent screens, or, for a user who is no agent, the prompt to become one.
import { defineComponent } from 'vue'
import { nav } from '@/platform/router'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { currentToken } from '@/common/session'
import { looseEq } from '@/common/ids'
import { sayFailure } from '@/common/guard'
import { useLoginGate } from '@/common/loginGate'
import { commcenterCenter } from '@/api/distribution'
import type { AgentSummaryWire } from '@/api/wire/distribution'
import { agentScreenLink, LOGIN_LINK, type AgentScreen } from '@/links'

const icon = (path: string) => QVN_ROOT_VERSION_URL + path

/** A figure as shown: 0 when it is absent, empty or 0. */
export function figure(v: unknown): string {
  if (v === undefined || v === null || v === '' || looseEq(v, 0)) return '0'
  return String(v)
}

/** The view of `is_distribution`: the agent's, the prompt's, or neither for any other value. */
export function centreView(v: unknown): 'agent' | 'prompt' | 'none' {
  if (looseEq(v, 1)) return 'agent'
  if (v === '' || looseEq(v, 0)) return 'prompt'
  return 'none'
}

export default defineComponent({
  setup() {
    return useLoginGate(LOGIN_LINK)
  },
  data() {
    return {
      order: {} as Partial<AgentSummaryWire>,
      is_distribution: undefined as unknown,
      head: true,
      load: true,
      access_id: '',
      centerBg: icon('images/icon1/centerBg.png'),
      erwm: icon('images/icon1/erwm.png'),
      three1: icon('images/icon1/three1.png'),
      three2: icon('images/icon1/three2.png'),
      three3: icon('images/icon1/three3.png'),
      noSupply: icon('images/icon1/noSupply.png'),
      loadImg: icon('images/icon/loading.gif'),
    }
  },
  computed: {
    view(): 'agent' | 'prompt' | 'none' {
      return centreView(this.is_distribution)
    },
  },
  onLoad() {
    this.access_id = currentToken(this.$store)
    void this._axios()
  },
  methods: {
    async _axios() {
      const r = await commcenterCenter(this.access_id)
      if (!r.ok) {
        if (r.answered && r.code === 404) void this.whenSignedIn()
        else sayFailure(r)
        return
      }
      this.load = false
      this.is_distribution = r.data.is_distribution
      this.order = r.data.order ?? {}
    },
    figure(v: unknown) {
      return figure(v)
    },
    _navigator(path: string) {
      void nav.navigateTo(agentScreenLink(path.replace(/^\.\//, '') as AgentScreen))
    },
    supply() {
      void nav.navigateTo(agentScreenLink('distribution_form'))
    },
    /** Back one screen (the header's back does the same). */
    _back() {
      void nav.navigateBack()
    },
    changeLoginStatus() {
      this.access_id = String(this.$store.access_id ?? '')
      void this._axios()
    },
  },
})
