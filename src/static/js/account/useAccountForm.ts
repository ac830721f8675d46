// What the three account forms (payment password, phone, login password) share: the login gate on
// load, the token and the bound phone, the SMS code with its resend countdown, the double-press guard
// `fastTap` and the way out after a save. The countdown stops with the form.
import { onBeforeUnmount, reactive, toRefs } from 'vue'
import { getCurrentPages, nav } from '@/platform/router'
import type { ApiResult } from '@/api/call'
import type { PasswordForm } from '@/api/user'
import { LOGIN_LINK } from '@/links/account'
import { useLoginGate } from '@/common/loginGate'
import { currentToken } from '@/common/session'
import { SmsCodeCountdown } from '@/common/SmsCodeCountdown'
import { guarded, rearmGuard, sayFailure } from '@/common/guard'
import { toast } from '@/common/toast'
import { storedText } from '@/common/accountForm'
import { useAppStore } from '@/common/store'

/** Pause between the success toast and leaving the form. */
export const SAVED_BACK_MS = 1500
/** A refusal or a failed check of the forms stays this long. */
export const FORM_TOAST_MS = 1000

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Toasts `title` and resolves once it is on screen (at once when there is no text to show). */
export function toastShown(title: unknown, duration = FORM_TOAST_MS): Promise<void> {
  return new Promise((resolve) => {
    if (!toast(title, duration, resolve)) resolve()
  })
}

export function useAccountForm() {
  const store = useAppStore()
  const state = reactive({
    access_id: '',
    /** The bound phone ('' when none). */
    user_phone: '',
    codeone: '',
    display: true,
    count: '' as number | string,
    timer: null as unknown,
    fastTap: true,
  })
  const countdown = new SmsCodeCountdown(state)
  // nothing is left to show the count on
  onBeforeUnmount(() => countdown.stop())
  const gate = useLoginGate(LOGIN_LINK)

  function takeAccount() {
    state.access_id = currentToken(store)
    state.user_phone = storedText('user_phone') || store.user_phone
  }

  /** The form's load: once the view is up, a signed-out user goes to login, else the account is taken. */
  function passAccountGate() {
    return gate.whenSignedIn(() => takeAccount())
  }

  /** A login made from this form: the account it left behind (the phone too, which the code needs). */
  function changeLoginStatus() {
    takeAccount()
    rearmGuard(state, 'fastTap')
  }

  /** The shared 60-second resend countdown on `display`, `count` and `timer` (the screens' `_time`). */
  function startCountdown() {
    countdown.start()
  }

  /** Runs a press of the form under `fastTap`: a press while one runs does nothing. */
  function underGuard(action: () => Promise<unknown>) {
    return guarded(state, 'fastTap', action)
  }

  /** Asks for an SMS code; a refusal shows its message, a sent code starts the countdown. */
  function requestCode(send: () => Promise<ApiResult<unknown>>) {
    return underGuard(async () => {
      const result = await send()
      if (result.ok) startCountdown()
      else sayFailure(result, { duration: FORM_TOAST_MS })
    })
  }

  /** A code can go to the bound phone only: without one the user is told. */
  function hasBoundPhone(): boolean {
    if (state.user_phone !== '') return true
    toast('未获取到正确的手机号码！', FORM_TOAST_MS)
    return false
  }

  /** The fields of a password save: the token, the bound phone, the password and the code as typed. */
  function passwordForm(password: string): PasswordForm {
    return { accessId: state.access_id, phone: state.user_phone, password, keyCode: state.codeone }
  }

  /**
   * Sends a save (the guard is held by the caller). A refusal shows its message until it is on
   * screen; a save that went through runs `done`, toasts `text` and, after 1500 ms, goes back to the
   * caller, or to `alone` when the form is the only screen (after a relaunch or a reload).
   */
  async function saveAndLeave(
    save: () => Promise<ApiResult<unknown>>,
    text: string,
    alone: string,
    done?: () => void,
  ): Promise<void> {
    const result = await save()
    if (!result.ok) {
      if (result.answered) await toastShown(result.message)
      return
    }
    done?.()
    toast(text, SAVED_BACK_MS)
    await wait(SAVED_BACK_MS)
    if (getCurrentPages().length > 1) void nav.navigateBack()
    else void nav.reLaunch(alone)
  }

  return {
    ...toRefs(state),
    ...gate,
    takeAccount,
    passAccountGate,
    changeLoginStatus,
    startCountdown,
    underGuard,
    requestCode,
    hasBoundPhone,
    passwordForm,
    saveAndLeave,
  }
}
