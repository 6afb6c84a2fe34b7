// The operator's texts, all in this one file, which the operator replaces with its own: the service
// terms, the privacy policy, and the about page's introduction (which names the company) and filing
// number. The shipped ones are placeholders that keep the chapter structure, so the pages can be laid
// out and checked; every bracketed item is for the operator to fill in.

export const PLACEHOLDER_NOTICE = '【占位文本】本文为占位文本，不具有法律效力，正式文本由平台运营方提供。';

/** The operating company's name. */
export const COMPANY = '【运营公司名称】';
const PHONE = '【客服电话】';
const COURT = '【管辖法院】';
const EMAIL = '【联系邮箱】';

/** The service terms, in their two pieces: the opening and chapters one to eight, then nine to fourteen. */
export const serviceTerms: [string, string] = [
  `${PLACEHOLDER_NOTICE}
陆MO服务条款
欢迎使用陆MO。本条款是用户与${COMPANY}（以下简称"本公司"）就使用陆MO平台服务所订立的协议。【占位：开篇段落，说明用户注册或使用即表示同意本条款。】
一、接受条款
1.1条款的接受【占位：用户阅读并同意本条款的方式。】
1.2条款的效力【占位：本条款对双方的约束力。】
二、定义
2.1陆MO平台【占位：平台的定义。】
2.2用户【占位：用户的定义。】
2.3商家【占位：商家的定义。】
三、条款范围
3.1适用范围【占位：本条款适用的服务范围。】
3.2补充协议【占位：平台规则与补充协议构成本条款的一部分。】
四、账户注册与使用
4.1用户资格【占位：具备完全民事行为能力等要求。】
4.2账户注册【占位：注册方式与账户信息。】
4.3实名认证【占位：实名认证的要求。】
4.4不活跃账户回收【占位：长期未登录账户的处理。】
4.5注册信息管理【占位：用户应及时更新注册信息。】
（一）信息真实【占位】
（二）信息更新【占位】
4.6账户安全【占位：用户对账户与密码的保管责任。】
五、服务及规范
5.1店铺经营【占位：商家店铺的经营规范。】
5.2交易争议处理【占位：交易争议的处理方式。】
（一）协商解决【占位】
（二）平台调处【占位】
六、费用
6.1服务费用【占位：平台服务的收费说明。】
七、责任限制
7.1不可抗力【占位：不可抗力的免责。】
7.2第三方行为【占位：第三方行为的责任。】
八、用户信息的保护及授权
8.1个人信息的保护【占位：个人信息的保护，详见《隐私政策》。】
8.2非个人信息的使用【占位：非个人信息的使用。】
`,
  `九、用户的违约及处理
9.1违约认定【占位：构成违约的情形。】
9.2违约处理措施【占位：平台可采取的措施。】
（一）警告【占位】
（二）限制功能【占位】
（三）封禁账户【占位】
9.3赔偿责任【占位：违约造成损失的赔偿。】
9.4特别约定【占位】
十、条款的变更
10.1变更的通知【占位：条款变更的公告方式。】
十一、通知
11.1有效联系方式【占位：用户的联系方式；本公司客服电话：${PHONE}。】
11.2通知的送达【占位：通知送达的方式与时间。】
十二、终止
12.1终止的情形【占位：协议终止的情形。】
12.2终止后的处理【占位：终止后的信息与交易处理。】
十三、链接
13.1第三方链接【占位：第三方链接的责任。】
十四、法律适用、管辖及其他
14.1法律适用【占位：适用中华人民共和国法律。】
14.2管辖【占位：争议提交${COURT}管辖。】
14.3其他【占位：条款的可分性等。】`,
];

/** The privacy policy, in four consecutive pieces. */
export const privacyPolicy: [string, string, string, string] = [
  `${PLACEHOLDER_NOTICE}
陆MO隐私政策
提示条款
【占位：说明本政策适用于${COMPANY}运营的陆MO平台的各项服务，以及用户同意本政策的方式。】
第一部分 定义
1、陆MO平台：【占位】
2、个人信息：【占位】
3、个人敏感信息：【占位】
`,
  `第二部分 隐私政策
本政策将帮助您了解以下内容：
一、我们如何收集和使用您的个人信息
二、我们如何使用Cookie和同类技术
三、我们如何共享、转让、公开披露您的个人信息
四、我们如何保护您的个人信息
五、您如何管理您的个人信息
六、我们如何处理未成年人的个人信息
七、您的个人信息如何在全球范围转移
八、本政策如何更新
九、如何联系我们
一、我们如何收集和使用您的个人信息
（一）注册与登录
1、【占位：手机号码与短信验证码。】
2、【占位：密码。】
（二）商品与店铺信息的发布
1、【占位】
（三）客服与售后
1、【占位】
二、我们如何使用Cookie和同类技术
（一）Cookie
1、【占位】
`,
  `三、我们如何共享、转让、公开披露您的个人信息
（一）共享
1、【占位】
（二）转让
1、【占位】
（三）公开披露
1、【占位】
四、我们如何保护您的个人信息
（一）安全措施
1、【占位】
（二）安全事件处置
1、【占位】
五、您如何管理您的个人信息
（一）访问您的个人信息【占位】
（二）更正您的个人信息【占位】
（三）删除您的个人信息【占位】
（四）改变您授权同意的范围【占位】
（五）注销账户【占位：您可以通过"客服中心"页面联系我们注销账户。】
（六）自动化决策【占位】
（七）响应您的请求【占位】
`,
  `六、我们如何处理未成年人的个人信息
（一）【占位】
七、您的个人信息如何在全球范围转移
（一）【占位】
八、本政策如何更新
（一）【占位】
九、如何联系我们
（一）客服电话：${PHONE}
（二）电子邮箱：${EMAIL}
（三）运营方：${COMPANY}`,
];

/** The about page's introduction of the platform, which names the company behind it. */
export const aboutIntroduction =
  `陆MO是${COMPANY}打造的酒店餐饮行业线上交易平台，面向酒店、餐厅等餐饮企业及其食材、` +
  '非食材和服务供应商。平台提供商品分类浏览、商品与店铺搜索、供需信息发布、招标投标和市场入驻等服务，' +
  '帮助采购方快速找到合适的供应商，帮助供应商展示商品与企业实力，让酒店餐饮行业的采购与交易更简单、更高效。';

/** The website filing number on the about page's registration line. */
export const filingNumber = '【备案号】';
