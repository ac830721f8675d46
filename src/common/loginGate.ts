// The one login gate of a screen: `whenSignedIn(action, loginLink)` runs the action for a signed-in
// user, or opens the login route and drops it. The screen places `<qvnauthorize ref="qvnAuthorizeComp">`
// (the ref binds to the one returned here), whose events tell it how the login step ended.
import { nextTick, ref, type Ref } from 'vue'
import { usePageEntry } from '@/platform/router'
import { bareGate, handleAfterAuth, type LoginGateComponent } from './auth'

/** Runs `action` when signed in; otherwise opens `loginLink` (the gate's own by default) and drops it. */
export type WhenSignedIn = (action?: (() => unknown) | null, loginLink?: string) => Promise<void>

export interface LoginGateHandle {
  /** Bound by the view's `ref="qvnAuthorizeComp"`. */
  qvnAuthorizeComp: Ref<LoginGateComponent | null>
  whenSignedIn: WhenSignedIn
}

/**
 * The screen's login gate, from `setup()`; `loginLink` is the route its gated actions open. Called
 * before the view is up (a screen's load), the gate waits for it; a view that places no component
 * still gets the rule, without the login step's events.
 */
export function useLoginGate(loginLink?: string): LoginGateHandle {
  const qvnAuthorizeComp = ref<LoginGateComponent | null>(null)
  const route = usePageEntry()?.route

  async function whenSignedIn(action?: (() => unknown) | null, link = loginLink): Promise<void> {
    if (!qvnAuthorizeComp.value) await nextTick()
    const comp = qvnAuthorizeComp.value
    // the base layer's contract names the calling screen; the actions here bring their own
    if (comp) await comp.handleAfterAuth(undefined, link ?? '', action)
    else await handleAfterAuth(bareGate(route), undefined, link ?? '', action)
  }

  return { qvnAuthorizeComp, whenSignedIn }
}
