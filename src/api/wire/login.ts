// Controller "login": the login screen's data, the sign-ins, registration, logout and the documents.

/** `login/index`: the title of the user agreement. */
export interface LoginIndexReply {
  code: number | string
  Agreement: string
}

/** `login/login`, `login/register` and `login/user_register` on success (data at the top level). */
export interface SignInReply {
  code: number | string
  message?: string
  access_id: string
  /** 1: no authorisation is pending; anything else opens the authorisation prompt. */
  wx_status: number | string
  /** SMS-code login only: 0, "0" or "" when the account has no login password yet. */
  y_password?: number | string
}

/** `login/register_agreement` and `login/privacy_agreement`: the document's markup. */
export interface DocumentReply {
  code: number | string
  content: string
}
