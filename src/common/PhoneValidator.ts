// Mainland mobile numbers: eleven digits, "1" then 3 to 9.
const MOBILE = /^1[3-9]\d{9}$/

/** 1 when `phone` is a valid mobile number, 0 otherwise. Taken as typed: no trimming. */
export function telephone(phone: unknown): 1 | 0 {
  const text = typeof phone === 'number' && Number.isInteger(phone) ? String(phone) : phone
  return typeof text === 'string' && MOBILE.test(text) ? 1 : 0
}
