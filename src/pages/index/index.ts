// The start screen: discovers the backend addresses, measures the status bar, shows the guide pictures
// with a three-second countdown (after the consent popup on the first start) and opens the home tab.
import { defineComponent, markRaw, type Component } from 'vue'
import { platform } from '@/platform'
import { nav } from '@/platform/router'
import { discoverBackend } from '@/static/js/discovery'
import { storedText } from '@/common/StorageHelper'
import { indexGuidedGraph } from '@/api/home'
import { homeTabLink } from '@/links/goods'
import { privacyPolicyLink, serveAgreementLink } from '@/links/user'
import { loadCarousel, type Carousel } from '@/components/carousel'
import { debugLog } from '@/platform/log'

/** One guide picture. */
export interface GuideEntry {
  image?: string
}

const TICK_MS = 1000
const COUNTDOWN_FROM = 3

let consentLoad: Promise<Component> | null = null

/** The consent popup shows on a first start only, so it is not part of the entry. */
function loadConsent(): Promise<Component> {
  consentLoad ??= import('@/components/popup.vue').then(
    (m) => markRaw(m.default),
    (err: unknown) => {
      consentLoad = null
      throw err
    },
  )
  return consentLoad
}

export default defineComponent({
  setup() {
    return { protocolPath: serveAgreementLink(), policyPath: privacyPolicyLink() }
  },
  data() {
    return {
      guiderImg: [] as GuideEntry[],
      time: COUNTDOWN_FROM,
      autoplay: true,
      clear: null as ReturnType<typeof setInterval> | null,
      appInitStatus: '0',
      carousel: null as Carousel | null,
      /** The consent popup's component, loaded on a first start. */
      consent: null as Component | null,
    }
  },
  onLoad() {
    const stored = storedText('appInitStatus')
    if (stored !== '') this.appInitStatus = stored
    void this.start()
  },
  onShow() {
    this.autoplay = true
    this.time = COUNTDOWN_FROM
  },
  onUnload() {
    this.stopTimer()
  },
  methods: {
    async start() {
      // the carousel (and on a first start the consent popup) loads while discovery is out; the
      // guide pictures wait for it
      const carousel = loadCarousel().then(
        (c) => void (this.carousel = c),
        (err) => debugLog('the carousel failed to load', err),
      )
      const consent =
        this.appInitStatus === '0'
          ? loadConsent().then(
              (c) => void (this.consent = c),
              (err) => debugLog('the consent popup failed to load', err),
            )
          : undefined
      await this.discover()
      const guides = this.guides()
      void this.measure()
      const list = await guides
      await Promise.all([carousel, consent])
      // the popup is placed before the guides ask it to show
      await this.$nextTick()
      this.onGuides(list)
    },
    /** Discovery, whatever its outcome, ends with the three addresses stored. */
    async discover() {
      await discoverBackend(this.$store)
    },
    /** The guide list, or null when the call got no usable answer. */
    async guides(): Promise<GuideEntry[] | null> {
      const result = await indexGuidedGraph(this.$store.url)
      return result.ok ? result.data : null
    },
    async measure() {
      try {
        const height = (await platform().system.getInfo())?.statusBarHeight
        if (typeof height === 'number' && Number.isFinite(height)) this.$store.data_height = height
      } catch {
        // the spacers stay at 0
      }
    },
    onGuides(list: unknown) {
      const entries = Array.isArray(list)
        ? list.filter((e): e is GuideEntry => e !== null && typeof e === 'object')
        : []
      if (entries.length === 0) {
        void nav.switchTab(homeTabLink())
        return
      }
      this.guiderImg = entries
      if (this.appInitStatus === '0') {
        const consent = this.$refs.popup as { showPopup: boolean } | undefined
        if (consent) consent.showPopup = true
        return
      }
      this.startTimer()
    },
    /** At most one countdown runs: a second start (a second acceptance) changes nothing. */
    startTimer() {
      if (this.clear !== null) return
      this.clear = setInterval(() => this.tick(false), TICK_MS)
    },
    stopTimer() {
      if (this.clear !== null) clearInterval(this.clear)
      this.clear = null
    },
    tick(forced: boolean) {
      if (this.time === 1 || forced) {
        this.stopTimer()
        void nav.reLaunch(homeTabLink())
        return
      }
      if (this.time > 1) this.time--
    },
    /** The skip button. */
    skip() {
      this.tick(true)
    },
    popupState(accepted: boolean) {
      if (!accepted) return
      platform().storage.set('appInitStatus', '1')
      this.appInitStatus = '1'
      this.startTimer()
    },
  },
})
