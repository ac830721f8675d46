// Field handling shared by the login and registration screens: password visibility, the phone check
// and the SMS-code button with its resend countdown.
import { looseEq } from '@/common/ids'
import { telephone } from '@/common/PhoneValidator'
import { decodeDone, send } from '@/api/call'
import { userSecretKey } from '@/api/user'
import { sayFailure } from '@/common/guard'
import { toast } from '@/common/toast'
import type { Fields } from '@/common/request'
import { SMS_IDLE_LABEL, SmsCodeCountdown, type CountdownScreen } from '@/common/SmsCodeCountdown'

export {
  SmsCodeCountdown,
  SMS_IDLE_LABEL,
  SMS_COUNTDOWN_SECONDS,
  smsCountdownLabel,
} from '@/common/SmsCodeCountdown'

/** The text shown for a phone number that is not a mobile number. */
export const BAD_PHONE_TEXT = '请输入正确的手机号码！'

type Screen = Record<string, any>

const PW_FIELDS: Record<number, string> = { 1: 'LoginPWStatus', 2: 'regPWStatus1', 3: 'regPWStatus2' }

/** Toggles the masking of a password field: 1 login, 2 and 3 the registration passwords. */
export function qvn_pwStatus(form: 1 | 2 | 3, screen: Screen): void {
  const field = PW_FIELDS[form]
  if (field) screen[field] = !screen[field]
}

/** After the screen has set `one_code` from `telephone`: a typed number that is no mobile number is told. */
export function qvn_telephone(_form: 2 | 3, screen: Screen): void {
  const phone = screen.phone
  if (phone === undefined || phone === null || phone === '') return
  if (!looseEq(screen.one_code, 1)) toast(BAD_PHONE_TEXT, 1000)
}

/** The code-request state of a login (1) or registration (2) screen. */
export interface PhoneCodeScreen extends CountdownScreen {
  phone: string
  old_phone: string
  time_code: string
}

function countdownOf(screen: CountdownScreen): SmsCodeCountdown {
  return new SmsCodeCountdown(screen, { displayField: null, labelField: 'time_code' })
}

function statusField(form: 1 | 2): string {
  return form === 1 ? 'phone_codeStatus1' : 'phone_codeStatus2'
}

const sending = new WeakSet<object>()

/**
 * The SMS-code button: checks the screen's `phone`, sends the request the caller built (`fields`;
 * by default `user/secret_key` for that phone, without a token) and, on code 200, keeps the number in `old_phone`, sets `phone_codeStatus1` (form 1) or
 * `phone_codeStatus2` (form 2) and starts the countdown on `time_code`, `count` and `timer`.
 * A press while counting or while the request is pending does nothing. Resolves true when a code was sent.
 */
export async function qvn_phone_code(
  form: 1 | 2,
  screen: PhoneCodeScreen,
  fields?: Fields,
): Promise<boolean> {
  const countdown = countdownOf(screen)
  if (countdown.running || sending.has(screen)) return false
  const phone = screen.phone
  if (telephone(phone) !== 1) {
    toast(BAD_PHONE_TEXT, 1000)
    return false
  }
  sending.add(screen)
  try {
    const result = fields ? await send('user/secret_key', fields, decodeDone) : await userSecretKey(phone)
    if (!result.ok) {
      // no answer: the button stays usable, nothing is shown
      sayFailure(result)
      return false
    }
    screen.old_phone = phone
    ;(screen as Screen)[statusField(form)] = true
    countdown.start()
    return true
  } finally {
    sending.delete(screen)
  }
}

/** Back to the idle button: the countdown stopped, `time_code` "获取验证码", `timer` none, `count` empty, no code sent. */
export function resetPhoneCode(form: 1 | 2, screen: PhoneCodeScreen): void {
  countdownOf(screen).stop()
  screen.time_code = SMS_IDLE_LABEL
  screen.count = ''
  ;(screen as Screen)[statusField(form)] = false
}

/** Stops a running countdown (the screen's unload). */
export function stopPhoneCode(screen: CountdownScreen): void {
  countdownOf(screen).stop()
}
