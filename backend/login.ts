// Controller "login": the login screen's data, password login, SMS-code login, registration, logout and
// the legal documents.
import {
  ACCOUNT_RULE,
  MOBILE,
  PASSWORD_RULE,
  createUser,
  findByLogin,
  findByPhone,
  nameTaken,
} from './accounts'
import { type Controller, fail } from './context'
import { checkSecret } from './secret'
import { checkCode, spendCode } from './sms'
import { privacyPolicy, userAgreement } from './documents'
import type { DocumentReply, LoginIndexReply, SignInReply } from '../src/api/wire/login'

/** Title of the agreement that the login and registration screens name. */
export const AGREEMENT_TITLE = 'Zandrel用户协议'

// 1: no WeChat authorisation is pending for accounts of this backend.
const WX_STATUS = 1

export const loginController: Record<string, Controller> = {
  'login/index': () => ({ code: 200, Agreement: AGREEMENT_TITLE }) satisfies LoginIndexReply,

  // `phone` carries what the user typed: an account name or a phone number.
  'login/login': (ctx) => {
    const { phone = '', password = '' } = ctx.fields
    if (phone === '' || password === '') return fail('账号或密码不能为空')
    const user = findByLogin(ctx.db, phone)
    if (!user || !user.passwordHash || !checkSecret(user.passwordHash, password))
      return fail('账号或密码错误')
    return {
      code: 200,
      message: '登录成功',
      access_id: ctx.signIn(user),
      wx_status: WX_STATUS,
    } satisfies SignInReply
  },

  // SMS-code login; a number that has no account yet gets one, without a login password.
  'login/register': (ctx) => {
    const { phone = '', keyCode = '', pid } = ctx.fields
    if (!MOBILE.test(phone)) return fail('手机号码格式不正确')
    if (!checkCode(ctx.db, phone, 'account', keyCode)) return fail('验证码错误或已过期')
    spendCode(ctx.db, phone, 'account')
    const user = findByPhone(ctx.db, phone) ?? createUser(ctx.db, { phone, password: '', pid })
    return {
      code: 200,
      message: '登录成功',
      access_id: ctx.signIn(user),
      y_password: user.passwordHash ? 1 : 0,
      wx_status: WX_STATUS,
    } satisfies SignInReply
  },

  'login/user_register': (ctx) => {
    const { phone = '', password = '', keyCode = '', userId = '', pid } = ctx.fields
    if (userId === '') return fail('请输入账号')
    if (!ACCOUNT_RULE.test(userId)) return fail('账号须为6-15位字母或数字')
    if (!PASSWORD_RULE.test(password)) return fail('密码须为6-16位字母或数字')
    if (!MOBILE.test(phone)) return fail('手机号码格式不正确')
    if (nameTaken(ctx.db, userId)) return fail('该账号已被注册')
    if (findByPhone(ctx.db, phone)) return fail('该手机号码已注册，请直接登录')
    // The code is spent only when the account is made, so a refused form can be sent again.
    if (!checkCode(ctx.db, phone, 'account', keyCode)) return fail('验证码错误或已过期')
    spendCode(ctx.db, phone, 'account')
    const user = createUser(ctx.db, { phone, password, name: userId, pid })
    return {
      code: 200,
      message: '注册成功',
      access_id: ctx.signIn(user),
      wx_status: WX_STATUS,
    } satisfies SignInReply
  },

  'login/quit': (ctx) => {
    ctx.signOut()
    return { code: 200, message: '已退出登录' }
  },

  'login/register_agreement': () => ({ code: 200, content: userAgreement }) satisfies DocumentReply,
  'login/privacy_agreement': () => ({ code: 200, content: privacyPolicy }) satisfies DocumentReply,
}
