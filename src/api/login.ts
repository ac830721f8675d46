// Controller "login": the agreement title, the three sign-ins, logout and the documents. A sign-in's
// data sits at the top level of its reply.
import { STORE_TYPE } from '@/common/config'
import { call, callAnyCode, decodeDone, optionalScalar, optionalText, type Decoder } from './call'
import type { DocumentReply, LoginIndexReply, SignInReply } from './wire/login'

export type { SignInReply } from './wire/login'

const onlyText = (v: unknown) => (typeof v === 'string' ? v : undefined)

/** What the sign-in screens read of a sign-in: the token, the text of a 200 without one, the two flags. */
const signIn: Decoder<Partial<SignInReply>> = (r) => ({
  access_id: optionalText(r.access_id),
  message: onlyText(r.message),
  wx_status: optionalScalar(r.wx_status),
  y_password: optionalScalar(r.y_password),
})

/** A referrer is sent as `pid` whenever one is held. */
function pidField(pid: string | undefined): { pid?: string } {
  return pid !== undefined && pid !== '' ? { pid } : {}
}

/** The agreement title; the login screen reads it whatever the code, registration on 200 only. */
export function loginIndex() {
  return callAnyCode('login/index', {}, (r): Partial<LoginIndexReply> => ({
    Agreement: optionalText(r.Agreement),
  }))
}

export interface PasswordLogin {
  /** What the user typed: an account name or a phone number. */
  account: string
  password: string
  accessId: string
  clientid: string
  pid?: string
}

export function loginLogin(f: PasswordLogin) {
  return call(
    'login/login',
    {
      phone: f.account,
      password: f.password,
      access_id: f.accessId,
      clientid: f.clientid,
      ...pidField(f.pid),
      store_type: STORE_TYPE,
    },
    signIn,
  )
}

export interface CodeLogin {
  phone: string
  accessId: string
  keyCode: string
  clientid: string
  pid?: string
}

/** The SMS-code login; a number without an account gets one. */
export function loginRegister(f: CodeLogin) {
  return call(
    'login/register',
    {
      phone: f.phone,
      access_id: f.accessId,
      keyCode: f.keyCode,
      clientid: f.clientid,
      ...pidField(f.pid),
      store_type: STORE_TYPE,
    },
    signIn,
  )
}

export interface Registration {
  phone: string
  password: string
  accessId: string
  keyCode: string
  userId: string
  pid?: string
}

export function loginUserRegister(f: Registration) {
  return call(
    'login/user_register',
    {
      phone: f.phone,
      password: f.password,
      access_id: f.accessId,
      keyCode: f.keyCode,
      userId: f.userId,
      ...pidField(f.pid),
      store_type: STORE_TYPE,
    },
    signIn,
  )
}

export function loginQuit(accessId: string) {
  return call('login/quit', { access_id: accessId }, decodeDone)
}

export type DocumentMethod = 'register_agreement' | 'privacy_agreement'

/** A legal document's markup, read whatever the code. */
export function loginDocument(method: DocumentMethod) {
  return callAnyCode(`login/${method}`, {}, (r): Partial<DocumentReply> => ({ content: onlyText(r.content) }))
}
