// The agent's team: the direct subordinates, each of which opens its own subordinates under it, one
// member at a time.
import { defineComponent } from 'vue'
import { nav } from '@/platform/router'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { currentToken } from '@/common/session'
import { sayFailure } from '@/common/guard'
import { useLoginGate } from '@/common/loginGate'
import { commcenterTeam } from '@/api/distribution'
import type { TeamMemberWire } from '@/api/wire/distribution'
import { LOGIN_LINK } from '@/links'
import { closedMembers, qvn_seedown, type TeamMember } from '@/static/js/distribution/distribution_center'

const icon = (path: string) => QVN_ROOT_VERSION_URL + path

export default defineComponent({
  setup() {
    return useLoginGate(LOGIN_LINK)
  },
  data() {
    return {
      order: [] as TeamMember[],
      sonList: [] as TeamMemberWire[],
      head: true,
      load: true,
      access_id: '',
      emptyImg: icon('images/icon1/noFind.png'),
      loadImg: icon('images/icon/loading.gif'),
    }
  },
  onLoad() {
    this.access_id = currentToken(this.$store)
    void this._axios()
  },
  methods: {
    // Loads the direct subordinates. A failed reply returns before load is cleared, so load keeps
    // its value and the members already held in order stay as they were.
    async _axios() {
      const r = await commcenterTeam(this.access_id)
      if (!r.ok) {
        // An answered 404 means a login is needed and goes to the gate; other failures, a missing
        // answer among them, are told to the user.
        if (r.answered && r.code === 404) void this.whenSignedIn()
        else sayFailure(r)
        return
      }
      this.load = false
      // A reload builds order anew through closedMembers and empties sonList, so subordinates
      // opened earlier do not survive it.
      this.order = closedMembers(r.data)
      this.sonList = []
    },
    // Passes the component itself as the last argument, so that qvn_seedown works on this screen's
    // live state.
    _lookDetail(userId: unknown, index: number, openFlag: boolean) {
      qvn_seedown(userId, index, openFlag, this)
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
