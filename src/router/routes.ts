// The screen list: one route per screen, in the app's order. The single source for paths,
// titles and title bars; every other module names screens through these paths.

export interface BarColors {
  /** Title-bar background. */
  background?: string
  /** Title-bar text colour. */
  text?: string
}

/**
 * The shape that the rows of `routes` are checked against. `byPath` stores the rows under this
 * wider type, so whoever calls `findRoute` sees `path` as a plain string, while the table itself
 * keeps the exact literals.
 */
export interface RouteEntry {
  /**
   * Written without a leading slash or a query, because `parseAddress` strips both before the
   * lookup and `formatAddress` puts the slash back. A row spelled "/pages/x/y" would not be found
   * by the address "/pages/x/y". The `pages/` prefix matters too: `parseAddress` turns
   * "../give/give" into "pages/give/give".
   */
  path: string
  /** Shown by the frame's title bar; where `navBar` is false the screen draws its own header. */
  title: string
  /** Whether the frame draws the title bar. */
  navBar: boolean
  /**
   * The two colours are independent: the `pages/book/book` row sets a background alone,
   * `pages/wx/wx` sets both. A row may also carry colours while `navBar` is false.
   */
  colors?: BarColors
  /** The screen's role, in words. */
  screen: string
}

/**
 * `as const` keeps the paths as literal types, from which `RoutePath` is built, and `satisfies`
 * checks the rows without widening them. Annotating the constant as `RouteEntry[]` instead would
 * turn `RoutePath` into plain string, and misspelt paths would compile. Paths must stay unique,
 * since the lookup map keeps the last row of a duplicate. Titles do repeat (设置 stands on several
 * rows), so a title cannot identify a screen. Paths are matched letter for letter, so changing the
 * spelling of one here means changing it wherever it is named.
 */
export const routes = [
  { path: 'pages/indexs/index', title: '首页', navBar: false, screen: 'home tab' },
  {
    path: 'pages/lootList/lootList',
    title: '参与信息',
    navBar: true,
    screen: 'draw records screen',
  },
  { path: 'pages/loot/index', title: '文章编辑', navBar: true, screen: 'edit article screen' },
  { path: 'pages/public/index', title: '项目大厅', navBar: true, screen: 'article hall' },
  { path: 'pages/alPay/index', title: '支付', navBar: false, screen: 'web page screen' },
  {
    path: 'pages/commission/commission',
    title: '提现记录',
    navBar: true,
    screen: 'GB withdrawal history screen',
  },
  {
    path: 'pages/oderList/index',
    title: '质押列表',
    navBar: false,
    screen: 'earnings unlock screen',
  },
  { path: 'pages/bonus/bonus', title: '订单记录', navBar: true, screen: 'device orders screen' },
  { path: 'pages/banksInfo/index', title: '支付', navBar: true, screen: 'offline payment screen' },
  { path: 'pages/explain/explain', title: 'VIP特权', navBar: true, screen: 'VIP privilege screen' },
  {
    path: 'pages/noticeInfo/noticeInfo',
    title: '详情',
    navBar: true,
    screen: 'notice detail screen',
  },
  { path: 'pages/assetsLog/assetsLog', title: '明细', navBar: false, screen: 'GB ledger screen' },
  {
    path: 'pages/goodOrder/goodOrder',
    title: '悬赏任务',
    navBar: true,
    screen: 'bounty tasks screen',
  },
  {
    path: 'pages/myEntrust/myEntrust',
    title: '我的委托',
    navBar: true,
    screen: 'my listings screen',
  },
  { path: 'pages/video/index', title: '账户余额', navBar: false, screen: 'points account screen' },
  {
    path: 'pages/address/address',
    title: '文章发布',
    navBar: true,
    screen: 'publish article screen',
  },
  {
    path: 'pages/noticeList/noticeList',
    title: '文章',
    navBar: true,
    screen: 'platform articles screen',
  },
  { path: 'pages/addSite/index', title: '新人帮助', navBar: true, screen: 'newcomer help screen' },
  {
    path: 'pages/goodsInfo/goodsInfo',
    title: '商品详情',
    navBar: true,
    screen: 'goods detail screen',
  },
  {
    path: 'pages/goToPayInfo/goToPayInfo',
    title: '兑换明细',
    navBar: true,
    screen: 'exchange ledger screen',
  },
  { path: 'pages/giveNft/giveNft', title: '交易中心', navBar: false, screen: 'coin market screen' },
  { path: 'pages/duties/duties', title: '名片设置', navBar: true, screen: 'business card screen' },
  {
    path: 'pages/contact/contact',
    title: '我的订单',
    navBar: true,
    screen: 'matched order list screen',
  },
  {
    path: 'pages/setContact/setContact',
    title: '设置',
    navBar: true,
    screen: 'referral contact screen',
  },
  { path: 'pages/nftLog/nftLog', title: '明细', navBar: true, screen: 'category ledger screen' },
  { path: 'pages/share/share', title: '邀新活动', navBar: false, screen: 'invite activity screen' },
  {
    path: 'pages/cooperation/cooperation',
    title: '流量转赠订单',
    navBar: true,
    screen: 'traffic transfer orders screen',
  },
  {
    path: 'pages/cardsInfo/cardsInfo',
    title: '收益介绍',
    navBar: true,
    screen: 'earnings introduction screen',
  },
  {
    path: 'pages/bindPhone/bindPhone',
    title: '提现',
    navBar: true,
    screen: 'emergency contact screen',
  },
  {
    path: 'pages/matched/matched',
    title: '交易详情',
    navBar: true,
    screen: 'matched order detail screen',
  },
  {
    path: 'pages/nftInfo/nftInfo',
    title: '红包提现',
    navBar: false,
    screen: 'red-packet withdrawal screen',
  },
  { path: 'pages/register/register', title: '注册', navBar: false, screen: 'sign-up screen' },
  {
    path: 'pages/dome/dome',
    title: '积分转赠订单',
    navBar: true,
    screen: 'points transfer orders screen',
  },
  {
    path: 'pages/exchange/exchange',
    title: '配置商城',
    navBar: false,
    screen: 'device shop screen',
  },
  {
    path: 'pages/agreement/agreement',
    title: '用户协议',
    navBar: true,
    screen: 'user notice screen',
  },
  { path: 'pages/give/give', title: '转赠', navBar: false, screen: 'traffic transfer screen' },
  {
    path: 'pages/matchInfo/matchInfo',
    title: '幸运转盘',
    navBar: false,
    screen: 'lucky wheel screen',
  },
  { path: 'pages/recharge/recharge', title: '设置', navBar: true, screen: 'settings menu' },
  {
    path: 'pages/novice/novice',
    title: '红包明细',
    navBar: true,
    screen: 'red-packet ledger screen',
  },
  {
    path: 'pages/orderInfo/index',
    title: '积分明细',
    navBar: true,
    screen: 'points ledger screen',
  },
  { path: 'pages/consume/consume', title: '详情', navBar: true, screen: 'article detail screen' },
  { path: 'pages/myOrder/myOrder', title: '我的订单', navBar: true, screen: 'goods orders screen' },
  { path: 'pages/log/log', title: '商城', navBar: false, screen: 'goods shop screen' },
  {
    path: 'pages/bradLog/index',
    title: '转赠记录',
    navBar: true,
    screen: 'collectible transfer log screen',
  },
  {
    path: 'pages/book/book',
    title: '账单',
    navBar: true,
    colors: { background: '#57ACFD' },
    screen: 'statement screen',
  },
  { path: 'pages/coupon/coupon', title: '公告列表', navBar: true, screen: 'notice list screen' },
  { path: 'pages/myTemb/index', title: '我的团队', navBar: false, screen: 'my team screen' },
  {
    path: 'pages/payOrder/index',
    title: '支付详情',
    navBar: true,
    // The bar colour is fixed; white is the title shade that reads on it.
    colors: { background: '#0951C1', text: 'white' },
    screen: 'matched order payment screen',
  },
  {
    path: 'pages/change/change',
    title: '账号安全',
    navBar: true,
    screen: 'account security screen',
  },
  { path: 'pages/out/out', title: '身份认证', navBar: true, screen: 'identity hub' },
  {
    path: 'pages/teamInfo/teamInfo',
    title: '团队信息',
    navBar: true,
    screen: 'team members screen',
  },
  {
    path: 'pages/rechargeInfo/rechargeInfo',
    title: '我的发布',
    navBar: true,
    screen: 'my articles screen',
  },
  {
    path: 'pages/loginPassWord/index',
    title: '修改登录密码',
    navBar: true,
    screen: 'log-in password screen',
  },
  { path: 'pages/hope/hope', title: '设置', navBar: true, screen: 'article refresh screen' },
  { path: 'pages/userID/userID', title: '实名认证', navBar: true, screen: 'real-name screen' },
  { path: 'pages/paly/paly', title: '关于我们', navBar: true, screen: 'about us screen' },
  {
    path: 'pages/payPassWord/pay',
    title: '修改支付密码',
    navBar: true,
    screen: 'pay password screen',
  },
  {
    path: 'pages/bindMoney/bind',
    title: '绑定收款',
    navBar: true,
    screen: 'payee accounts screen',
  },
  {
    path: 'pages/zhifubao/zhifubao',
    title: '文章置顶',
    navBar: true,
    screen: 'article promotion screen',
  },
  {
    path: 'pages/wx/wx',
    title: '邀新红包',
    navBar: false,
    colors: { background: '#81CD58', text: 'white' },
    screen: 'invite rewards screen',
  },
  { path: 'pages/almost/almost', title: '奖池瓜分', navBar: false, screen: 'jackpot split screen' },
  { path: 'pages/invite/invite', title: '', navBar: false, screen: 'invite link screen' },
  {
    path: 'pages/dog/dog',
    title: '交易中心',
    navBar: false,
    colors: { background: '#fff' },
    screen: 'advertising page screen',
  },
  {
    path: 'pages/withdrawal/withdrawal',
    title: '发起提现',
    navBar: true,
    screen: 'GB withdrawal screen',
  },
  { path: 'pages/myDog/myDog', title: '积分赠送', navBar: false, screen: 'points transfer screen' },
  {
    path: 'pages/addBank/addBank',
    title: '文章详情',
    navBar: true,
    screen: 'platform article detail screen',
  },
  {
    path: 'pages/userInfo/userInfo',
    title: '个人信息',
    navBar: true,
    screen: 'personal info screen',
  },
  {
    path: 'pages/account/account',
    title: '积分提现',
    navBar: false,
    screen: 'points withdrawal screen',
  },
  {
    path: 'pages/retrieve/retrieve',
    title: '提高等级',
    navBar: false,
    colors: { background: '#40404E' },
    screen: 'upgrade screen',
  },
  { path: 'pages/user/user', title: '我的', navBar: false, screen: 'mine tab' },
  {
    path: 'pages/wordContent/wordContent',
    title: '提现明细',
    navBar: true,
    screen: 'points withdrawal history screen',
  },
  { path: 'pages/privacy/indexs', title: '隐私协议', navBar: true, screen: 'agreement viewer' },
  {
    path: 'pages/poster/scanCode',
    title: '邀请好友',
    navBar: true,
    screen: 'invite poster screen',
  },
  {
    path: 'pages/goodsAddress/index',
    title: '玩法说明',
    navBar: true,
    screen: 'how-to-play screen',
  },
  { path: 'pages/login/login', title: '登录', navBar: false, screen: 'log-in screen' },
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
