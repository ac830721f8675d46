// The legal documents as the shop's editor stores them: mini-program markup (<view>), quotes escaped
// with backslashes and a decorative picture, all of which the client cleans up before showing them.

export const userAgreement = [
  '<view class=\\"doc-title\\"><strong>Zandrel 用户服务协议</strong></view>',
  '<img src=\\"/res/images/doc/banner.svg\\" alt=\\"\\">',
  '<view>欢迎使用 Zandrel 二手奢侈品商城（以下简称“本平台”）。在注册、登录和使用本平台之前，请您仔细阅读本协议的全部条款。</view>',
  '<h3>一、账号注册与使用</h3>',
  '<view>1. 您应使用本人的手机号码注册账号，并妥善保管账号、登录密码和支付密码。</view>',
  '<view>2. 因您保管不善造成的损失由您自行承担；发现账号被盗用时，请立即联系客服。</view>',
  '<h3>二、商品与鉴定</h3>',
  '<view>1. 本平台出售的商品均为二手商品，商品页面会说明成色、配件和鉴定结果。</view>',
  '<view>2. 自营商品经平台鉴定后发货；入驻店铺的商品由店铺负责描述的真实性。</view>',
  '<h3>三、订单、支付与售后</h3>',
  '<view>1. 订单在支付成功后生效；余额支付须输入六位数字支付密码。</view>',
  '<view>2. 售后与退款按商品页面及订单详情中说明的规则办理。</view>',
  '<h3>四、协议的变更</h3>',
  '<view>本平台可能适时修改本协议；修改后的协议在页面公布后生效。</view>',
].join('')

export const privacyPolicy = [
  '<view class=\\"doc-title\\"><strong>Zandrel 隐私政策</strong></view>',
  '<img src=\\"/res/images/doc/privacy.svg\\" alt=\\"\\">',
  '<view>我们重视您的个人信息保护。本政策说明我们收集哪些信息、为何收集以及如何保护这些信息。</view>',
  '<h3>一、我们收集的信息</h3>',
  '<view>1. 注册和登录时：手机号码、账号名称和加密保存的密码。</view>',
  '<view>2. 下单时：收货人姓名、电话和地址。</view>',
  '<view>3. 使用分享等功能时：为提供该功能所必需的设备权限信息。</view>',
  '<h3>二、信息的使用</h3>',
  '<view>我们仅为完成交易、提供售后服务和保障账号安全而使用上述信息，不会向无关第三方出售。</view>',
  '<h3>三、您的权利</h3>',
  '<view>您可以在“设置”中修改手机号码和密码，也可以联系客服注销账号。</view>',
].join('')
