// Controller "user", account part.

/** `user/set`: 1 set, 0 not set. */
export interface UserSetReply {
  code: number | string
  /** The payment password. */
  password_status: number | string
  /** The login password. */
  mima_status: number | string
}
