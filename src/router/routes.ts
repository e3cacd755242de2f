// The screen list: one route per screen, in the app's order. The single source for paths,
// titles and title bars; every other module names screens through these paths. The table ships
// in the start-up code: each screen's role is said in a comment above it, not in the data.

export interface BarColors {
  /** Title-bar background. */
  background?: string
  /** Title-bar text colour. */
  text?: string
}

export interface RouteEntry {
  path: string
  /** Shown by the frame's title bar; where `navBar` is false the screen draws its own header. */
  title: string
  /** Whether the frame draws the title bar. */
  navBar: boolean
  colors?: BarColors
}

export const routes = [
  // home tab
  { path: 'pages/indexs/index', title: '首页', navBar: false },
  // draw records screen
  { path: 'pages/lootList/lootList', title: '参与信息', navBar: true },
  // edit article screen
  { path: 'pages/loot/index', title: '文章编辑', navBar: true },
  // article hall
  { path: 'pages/public/index', title: '项目大厅', navBar: true },
  // web page screen
  { path: 'pages/alPay/index', title: '支付', navBar: false },
  // GB withdrawal history screen
  { path: 'pages/commission/commission', title: '提现记录', navBar: true },
  // earnings unlock screen
  { path: 'pages/oderList/index', title: '质押列表', navBar: false },
  // device orders screen
  { path: 'pages/bonus/bonus', title: '订单记录', navBar: true },
  // offline payment screen
  { path: 'pages/banksInfo/index', title: '支付', navBar: true },
  // VIP privilege screen
  { path: 'pages/explain/explain', title: 'VIP特权', navBar: true },
  // notice detail screen
  { path: 'pages/noticeInfo/noticeInfo', title: '详情', navBar: true },
  // GB ledger screen
  { path: 'pages/assetsLog/assetsLog', title: '明细', navBar: false },
  // bounty tasks screen
  { path: 'pages/goodOrder/goodOrder', title: '悬赏任务', navBar: true },
  // my listings screen
  { path: 'pages/myEntrust/myEntrust', title: '我的委托', navBar: true },
  // points account screen
  { path: 'pages/video/index', title: '账户余额', navBar: false },
  // publish article screen
  { path: 'pages/address/address', title: '文章发布', navBar: true },
  // platform articles screen
  { path: 'pages/noticeList/noticeList', title: '文章', navBar: true },
  // newcomer help screen
  { path: 'pages/addSite/index', title: '新人帮助', navBar: true },
  // goods detail screen
  { path: 'pages/goodsInfo/goodsInfo', title: '商品详情', navBar: true },
  // exchange ledger screen
  { path: 'pages/goToPayInfo/goToPayInfo', title: '兑换明细', navBar: true },
  // coin market screen
  { path: 'pages/giveNft/giveNft', title: '交易中心', navBar: false },
  // business card screen
  { path: 'pages/duties/duties', title: '名片设置', navBar: true },
  // matched order list screen
  { path: 'pages/contact/contact', title: '我的订单', navBar: true },
  // referral contact screen
  { path: 'pages/setContact/setContact', title: '设置', navBar: true },
  // category ledger screen
  { path: 'pages/nftLog/nftLog', title: '明细', navBar: true },
  // invite activity screen
  { path: 'pages/share/share', title: '邀新活动', navBar: false },
  // traffic transfer orders screen
  { path: 'pages/cooperation/cooperation', title: '流量转赠订单', navBar: true },
  // earnings introduction screen
  { path: 'pages/cardsInfo/cardsInfo', title: '收益介绍', navBar: true },
  // emergency contact screen
  { path: 'pages/bindPhone/bindPhone', title: '提现', navBar: true },
  // matched order detail screen
  { path: 'pages/matched/matched', title: '交易详情', navBar: true },
  // red-packet withdrawal screen
  { path: 'pages/nftInfo/nftInfo', title: '红包提现', navBar: false },
  // sign-up screen
  { path: 'pages/register/register', title: '注册', navBar: false },
  // points transfer orders screen
  { path: 'pages/dome/dome', title: '积分转赠订单', navBar: true },
  // device shop screen
  { path: 'pages/exchange/exchange', title: '配置商城', navBar: false },
  // user notice screen
  { path: 'pages/agreement/agreement', title: '用户协议', navBar: true },
  // traffic transfer screen
  { path: 'pages/give/give', title: '转赠', navBar: false },
  // lucky wheel screen
  { path: 'pages/matchInfo/matchInfo', title: '幸运转盘', navBar: false },
  // settings menu
  { path: 'pages/recharge/recharge', title: '设置', navBar: true },
  // red-packet ledger screen
  { path: 'pages/novice/novice', title: '红包明细', navBar: true },
  // points ledger screen
  { path: 'pages/orderInfo/index', title: '积分明细', navBar: true },
  // article detail screen
  { path: 'pages/consume/consume', title: '详情', navBar: true },
  // goods orders screen
  { path: 'pages/myOrder/myOrder', title: '我的订单', navBar: true },
  // goods shop screen
  { path: 'pages/log/log', title: '商城', navBar: false },
  // collectible transfer log screen
  { path: 'pages/bradLog/index', title: '转赠记录', navBar: true },
  // statement screen
  { path: 'pages/book/book', title: '账单', navBar: true, colors: { background: '#57ACFD' } },
  // notice list screen
  { path: 'pages/coupon/coupon', title: '公告列表', navBar: true },
  // my team screen
  { path: 'pages/myTemb/index', title: '我的团队', navBar: false },
  // matched order payment screen (the bar colour is fixed; white is the title shade that reads on it)
  {
    path: 'pages/payOrder/index',
    title: '支付详情',
    navBar: true,
    colors: { background: '#0951C1', text: 'white' },
  },
  // account security screen
  { path: 'pages/change/change', title: '账号安全', navBar: true },
  // identity hub
  { path: 'pages/out/out', title: '身份认证', navBar: true },
  // team members screen
  { path: 'pages/teamInfo/teamInfo', title: '团队信息', navBar: true },
  // my articles screen
  { path: 'pages/rechargeInfo/rechargeInfo', title: '我的发布', navBar: true },
  // log-in password screen
  { path: 'pages/loginPassWord/index', title: '修改登录密码', navBar: true },
  // article refresh screen
  { path: 'pages/hope/hope', title: '设置', navBar: true },
  // real-name screen
  { path: 'pages/userID/userID', title: '实名认证', navBar: true },
  // about us screen
  { path: 'pages/paly/paly', title: '关于我们', navBar: true },
  // pay password screen
  { path: 'pages/payPassWord/pay', title: '修改支付密码', navBar: true },
  // payee accounts screen
  { path: 'pages/bindMoney/bind', title: '绑定收款', navBar: true },
  // article promotion screen
  { path: 'pages/zhifubao/zhifubao', title: '文章置顶', navBar: true },
  // invite rewards screen
  {
    path: 'pages/wx/wx',
    title: '邀新红包',
    navBar: false,
    colors: { background: '#81CD58', text: 'white' },
  },
  // jackpot split screen
  { path: 'pages/almost/almost', title: '奖池瓜分', navBar: false },
  // invite link screen
  { path: 'pages/invite/invite', title: '', navBar: false },
  // advertising page screen
  { path: 'pages/dog/dog', title: '交易中心', navBar: false, colors: { background: '#fff' } },
  // GB withdrawal screen
  { path: 'pages/withdrawal/withdrawal', title: '发起提现', navBar: true },
  // points transfer screen
  { path: 'pages/myDog/myDog', title: '积分赠送', navBar: false },
  // platform article detail screen
  { path: 'pages/addBank/addBank', title: '文章详情', navBar: true },
  // personal info screen
  { path: 'pages/userInfo/userInfo', title: '个人信息', navBar: true },
  // points withdrawal screen
  { path: 'pages/account/account', title: '积分提现', navBar: false },
  // upgrade screen
  {
    path: 'pages/retrieve/retrieve',
    title: '提高等级',
    navBar: false,
    colors: { background: '#40404E' },
  },
  // mine tab
  { path: 'pages/user/user', title: '我的', navBar: false },
  // points withdrawal history screen
  { path: 'pages/wordContent/wordContent', title: '提现明细', navBar: true },
  // agreement viewer
  { path: 'pages/privacy/indexs', title: '隐私协议', navBar: true },
  // invite poster screen
  { path: 'pages/poster/scanCode', title: '邀请好友', navBar: true },
  // how-to-play screen
  { path: 'pages/goodsAddress/index', title: '玩法说明', navBar: true },
  // log-in screen
  { path: 'pages/login/login', title: '登录', navBar: false },
] as const satisfies readonly RouteEntry[]

/**
 * The union of the paths in the table, so removing a row makes code that names its path as a
 * `RoutePath` stop compiling. It exists at compile time only: text that arrives at run time has to
 * pass `isRoutePath` first.
 */
export type RoutePath = (typeof routes)[number]['path']

/** A screen address from the root: "/pages/x/y" or "/pages/x/y?k=v". */
export type ScreenAddress = `/${RoutePath}` | `/${RoutePath}?${string}`

/**
 * Where `start` lands when the address bar names no route, for example "#/pages/none/x". It is
 * also a tab path, so `start` takes it through `showTab` and the entry is kept in the stack's
 * `tabs`.
 */
export const entryPath: RoutePath = 'pages/indexs/index'
/**
 * Not a tab, so a `reLaunch` here leaves the stack with this one entry and no tab screens alive. A
 * second `reLaunch` to the same address then finds that entry standing alone and keeps it, with
 * whatever the user has typed.
 */
export const loginPath: RoutePath = 'pages/login/login'

/**
 * Listing a path here changes how the page stack treats the screen. `navigateTo` hands it to
 * `switchTab`, which takes no query: "/pages/user/user?x=1" opens the tab without `x`. The entry
 * then stays alive, hooks included, until a `reLaunch` clears the tabs. A tab gets a query only
 * when `start` or `reLaunch` creates it.
 */
export const tabs = [
  {
    path: 'pages/indexs/index',
    text: '首页',
    icon: 'static/image/tabBar/k99.svg',
    selectedIcon: 'static/image/tabBar/k9.svg',
  },
  {
    path: 'pages/user/user',
    text: '我的',
    icon: 'static/image/tabBar/k2.svg',
    selectedIcon: 'static/image/tabBar/k1.svg',
  },
] as const satisfies readonly {
  /**
   * Typed as `RoutePath` so that a tab without a row in `routes` fails to compile. `makeEntry`
   * depends on that, as it reads the route's title without checking that a route was found.
   */
  path: RoutePath
  /**
   * Separate from the route's `title`. The two agree in both present rows, but nothing ties them
   * together, so renaming a tab means editing both places.
   */
  text: string
  icon: string
  selectedIcon: string
}[]

/**
 * Built once, when the module loads. The key type is string and not `RoutePath`, so that unchecked
 * text can be looked up. A Map also finds nothing for inherited names such as "constructor", which
 * a plain object would answer.
 */
const byPath = new Map<string, RouteEntry>(routes.map((r) => [r.path, r]))

/**
 * Hands out the table's own row, not a copy, so writing to the result would change the title of
 * screens opened later. Screens that rename themselves go through `setTitle`, which touches only
 * the stack entry.
 */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path)
}

/**
 * The check that turns unchecked text into a `RoutePath`. The match is exact and resolves no
 * segments: "/pages/login/login" and "pages/login/login/../../x" both give false, so the caller
 * strips the slash and query beforehand. The compiler takes the type predicate on trust, which is
 * why the body has to test the same table that `RoutePath` is derived from.
 */
export function isRoutePath(path: string): path is RoutePath {
  return byPath.has(path)
}

/**
 * Takes a bare path, like `isRoutePath`; an unknown one gives false. `makeEntry` stores the answer
 * as `isTab`, by which `switchTab` later decides which screens to unload and which to keep alive.
 */
export function isTabPath(path: string): boolean {
  return tabs.some((t) => t.path === path)
}
