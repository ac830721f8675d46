// Controller "user", account part: the SMS code, the settings flags and the three account forms.
import { methodFields } from '@/common/request'
import { call, decodeDone, optionalScalar, send, type Decoder } from './call'
import type { UserSetReply } from './wire/user'

/**
 * An SMS code for `phone`, without a token: the login and registration screens ask before anyone is
 * signed in. Only the payment-password form adds its message types.
 */
export function userSecretKey(phone: string, messageTypes?: { message_type: number; message_type1: number }) {
  return call('user/secret_key', { phone, ...messageTypes }, decodeDone)
}

const decodeUserSet: Decoder<Partial<UserSetReply>> = (r) => ({
  password_status: optionalScalar(r.password_status),
  mima_status: optionalScalar(r.mima_status),
})

/** Whether a payment and a login password are set; this method takes the token first. */
export function userSet(accessId: string) {
  return send('user/set', { access_id: accessId, ...methodFields('user/set') }, decodeUserSet)
}

export function userChangePhone(accessId: string, phone: string, keyCode: string) {
  return call('user/change_phone', { access_id: accessId, phone, keyCode }, decodeDone)
}

export interface PasswordForm {
  accessId: string
  /** The bound phone the code went to. */
  phone: string
  password: string
  keyCode: string
}

export function userSetLoginPassword(f: PasswordForm) {
  return call(
    'user/set_login_password',
    { access_id: f.accessId, phone: f.phone, password: f.password, keyCode: f.keyCode },
    decodeDone,
  )
}

export function userSetPaymentPassword(f: PasswordForm) {
  return call(
    'user/set_payment_password',
    { access_id: f.accessId, phone: f.phone, password: f.password, keyCode: f.keyCode },
    decodeDone,
  )
}
