// Controller "user", account part: the settings flags, SMS codes, and the payment-password, phone and
// login-password forms.
import { MOBILE, PASSWORD_RULE, PAY_PASSWORD_RULE, findByPhone } from './accounts'
import { type Controller, type Ctx, fail, notSignedIn } from './context'
import type { User } from './db'
import { hashSecret } from './secret'
import { type CodePurpose, checkCode, issueCode, purposeOf, spendCode } from './sms'
import type { UserSetReply } from '../src/api/wire/user'

/** A password form: the bound phone, a password of the rule and the live code of `purpose`. */
function savePassword(
  ctx: Ctx,
  purpose: CodePurpose,
  rule: RegExp,
  ruleText: string,
  set: (user: User, hash: string) => void,
) {
  const user = ctx.user
  if (!user) return notSignedIn
  const { phone = '', password = '', keyCode = '' } = ctx.fields
  if (phone !== user.phone) return fail('手机号码与账号绑定的号码不一致')
  if (!rule.test(password)) return fail(ruleText)
  if (!checkCode(ctx.db, phone, purpose, keyCode)) return fail('验证码错误或已过期')
  spendCode(ctx.db, phone, purpose)
  set(user, hashSecret(password))
  return { code: 200, message: '设置成功' }
}

export const userController: Record<string, Controller> = {
  // 1 set, 0 not set: `password_status` the payment password, `mima_status` the login password.
  'user/set': (ctx) => {
    if (!ctx.user) return notSignedIn
    return {
      code: 200,
      password_status: ctx.user.payPasswordHash ? 1 : 0,
      mima_status: ctx.user.passwordHash ? 1 : 0,
    } satisfies UserSetReply
  },

  // No session needed: the login and registration screens ask before anyone is signed in.
  'user/secret_key': (ctx) => {
    const phone = ctx.fields.phone ?? ''
    if (!MOBILE.test(phone)) return fail('手机号码格式不正确')
    const sent = issueCode(ctx.db, phone, purposeOf(ctx.fields), ctx.remote ?? '')
    if (!sent.ok)
      return fail(
        sent.reason === 'phone'
          ? `验证码已发送，请${sent.waitS}秒后再试`
          : `获取验证码过于频繁，请${Math.ceil(sent.waitS / 60)}分钟后再试`,
      )
    return { code: 200, message: '验证码已发送' }
  },

  'user/set_payment_password': (ctx) =>
    savePassword(ctx, 'payment', PAY_PASSWORD_RULE, '支付密码须为6位数字', (user, hash) => {
      user.payPasswordHash = hash
    }),

  // The code goes to the new number, which proves that the user holds it.
  'user/change_phone': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const { phone = '', keyCode = '' } = ctx.fields
    if (!MOBILE.test(phone)) return fail('手机号码格式不正确')
    if (phone === user.phone) return fail('新手机号码与当前绑定的号码相同')
    if (findByPhone(ctx.db, phone)) return fail('该手机号码已被其他账号绑定')
    if (!checkCode(ctx.db, phone, 'account', keyCode)) return fail('验证码错误或已过期')
    spendCode(ctx.db, phone, 'account')
    user.phone = phone
    return { code: 200, message: '修改成功', mobile: phone }
  },

  // Sets or replaces the login password; the code goes to the bound number.
  'user/set_login_password': (ctx) =>
    savePassword(ctx, 'account', PASSWORD_RULE, '密码须为6-16位字母或数字', (user, hash) => {
      user.passwordHash = hash
    }),
}
