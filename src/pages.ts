// The page table: every route of the app with its window settings, the tab bar, the sub-package and
// the network time-outs. Web-view and natively rendered pages read this one table.

export type NavigationStyle = 'default' | 'custom'

export interface PageStyle {
  /** "default": the system bar with the title; "custom": the page draws its own bar. */
  navigationStyle: NavigationStyle
  navigationBarTitleText: string
  navigationBarTextStyle: 'black' | 'white'
  navigationBarBackgroundColor: string
  backgroundColor: string
  enablePullDownRefresh: boolean
  bounce: 'vertical' | 'none'
  scrollIndicator: 'none' | 'show'
  /** "adjustResize": the page shrinks to make room for the soft keyboard. */
  softinputMode: 'adjustResize' | 'adjustPan'
  /** false: no native title view at all; the page runs full screen under the status bar. */
  titleNView: boolean
}

export interface PageEntry {
  /** Address without a leading "/". */
  route: string
  /** Text of the system navigation bar; empty when none is configured. */
  title: string
  style: PageStyle
  tab: boolean
  /** Runs outside the web view in a native container; takes its services from getApp().globalData. */
  native: boolean
  /** Root of the sub-package that holds the page; empty for the main package. */
  subPackage: string
}

export const globalStyle: PageStyle = {
  navigationStyle: 'custom',
  navigationBarTitleText: 'Ostrel',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#f5f5f5',
  enablePullDownRefresh: false,
  bounce: 'vertical',
  scrollIndicator: 'none',
  softinputMode: 'adjustPan',
  titleNView: true,
}

export const darkMode = false

export const entryPagePath = 'pages/index/index'

export const SUB_PACKAGE_ROOT = 'pages_sub'

const mainRoutes = [
  'pages/index/index',
  'pages/index/guide',
  'pages/camp/index',
  'pages/camp/bind_check',
  'pages/user/index',
  'pages/user/show',
  'pages/user/setting',
  'pages/user/follow',
  'pages/camp/ranking',
  'pages/message/index',
  'pages/message/chat',
  'pages/message/ai',
  'pages/message/messages/discuss',
  'pages/message/messages/fans',
  'pages/message/messages/like',
  'pages/message/messages/message',
  'pages/camp/detail/index',
  'pages/camp/detail/shot',
  'pages/user/edit',
  'pages/user/password',
  'pages/index/search',
  'pages/user/search',
  'pages/user/order',
  'pages/user/agreement',
  'pages/camp/map',
  'pages/camp/upload',
  'pages/user/identify/index',
  'pages/user/identify/request',
  'pages/user/activity',
  'pages/user/identify/check',
  'pages/camp/detail/goods',
]

// Relative to the sub-package root.
const subRoutes = [
  'tweet/add',
  'tweet/video',
  'tweet/check',
  'payment/goodDetail',
  'payment/goodsManage',
  'payment/goodsAdd',
  'payment/orderCheck',
  'payment/check',
  'tweet/index',
  'login/index',
  'login/phone',
  'tweet/tipoff',
  'activity/index',
  'activity/application',
  'activity/add',
  'activity/detail',
  'activity/examine',
  'activity/personnel',
  'activity/warning',
  'activity/mine',
  'partner/index',
  'partner/mine',
  'partner/application',
  'partner/add',
  'partner/detail',
  'partner/examine',
  'partner/personnel',
  'partner/warning',
  'tweet/test',
  'authentication/request',
  'authentication/check',
  'authentication/show',
  'authentication/show_detail',
  'body/index',
  'body/invoice',
  'body/finance',
  'body/staff',
  'body/statistics',
  'body/shot',
  'body/order',
  'body/check',
  'store/upload',
  'store/index',
  'store/list',
  'organizer/upload',
  'organizer/index',
]

/** Pages with the system navigation bar, and its title ("" where the page sets it at run time). */
const systemBar: Record<string, string> = {
  'pages/message/chat': '',
  'pages/message/ai': '',
  'pages/user/password': '修改密码',
  'pages/user/agreement': '协议详情',
  'pages/camp/map': '地图找营地',
  'pages/camp/upload': '上传营地',
  'pages/user/identify/index': '身份认证',
  'pages/user/activity': '我参与的活动',
  'pages/user/identify/check': '认证审核',
  'pages/camp/detail/goods': '营地商品',
  'pages_sub/tweet/check': '审核列表',
  'pages_sub/payment/goodDetail': '商品详情',
  'pages_sub/payment/goodsManage': '商品管理',
  'pages_sub/payment/goodsAdd': '商品管理',
  'pages_sub/payment/orderCheck': '商品核销',
  'pages_sub/payment/check': '扫码核销',
  'pages_sub/tweet/index': '正文',
  'pages_sub/login/phone': '手机号登录',
  'pages_sub/tweet/tipoff': '举报',
  'pages_sub/activity/index': '找活动',
  'pages_sub/activity/mine': '活动管理',
  'pages_sub/partner/index': '找搭子',
  'pages_sub/partner/mine': '我的搭子',
  'pages_sub/body/invoice': '申请开票',
  'pages_sub/body/finance': '财务管理',
  'pages_sub/body/staff': '员工管理',
  'pages_sub/body/statistics': '销售统计',
  'pages_sub/body/shot': '营地打卡',
  'pages_sub/body/order': '订单管理',
  'pages_sub/body/check': '券码核销',
  'pages_sub/store/upload': '店铺信息',
  'pages_sub/store/index': '店铺主页',
  'pages_sub/store/list': '淘装备',
  'pages_sub/organizer/upload': '组织信息',
  'pages_sub/organizer/index': '发起的活动',
}

/** Titles of pages that draw their own bar. */
const ownBarTitles: Record<string, string> = {
  'pages/user/order': '我的订单',
  'pages/user/identify/request': '认证申请',
  'pages_sub/body/index': '商户中心',
  'pages_sub/activity/application': '活动报名',
  'pages_sub/partner/application': '活动报名',
  'pages_sub/activity/personnel': '人员审核',
  'pages_sub/partner/personnel': '人员审核',
  'pages_sub/activity/examine': '活动审核',
  'pages_sub/partner/examine': '活动审核',
  'pages_sub/activity/warning': 'Ostrel活动服务协议',
  'pages_sub/partner/warning': 'Ostrel活动服务协议',
}

const pullDown = new Set([
  'pages/index/index',
  'pages/camp/index',
  'pages/camp/bind_check',
  'pages/user/index',
  'pages/user/show',
  'pages/camp/ranking',
  'pages/message/index',
  'pages/message/chat',
  'pages/message/ai',
  'pages/message/messages/discuss',
  'pages/message/messages/fans',
  'pages/message/messages/like',
  'pages/message/messages/message',
  'pages/camp/detail/shot',
  'pages/index/search',
  'pages/user/order',
  'pages/user/activity',
  'pages/user/identify/check',
  'pages_sub/tweet/check',
  'pages_sub/payment/goodsManage',
  'pages_sub/payment/check',
  'pages_sub/activity/index',
  'pages_sub/activity/detail',
  'pages_sub/activity/examine',
  'pages_sub/activity/personnel',
  'pages_sub/activity/mine',
  'pages_sub/partner/index',
  'pages_sub/partner/detail',
  'pages_sub/partner/examine',
  'pages_sub/partner/personnel',
  'pages_sub/body/finance',
  'pages_sub/store/list',
  'pages_sub/organizer/index',
])

const tabRoutes = new Set(['pages/index/index', 'pages/camp/index', 'pages/message/index', 'pages/user/index'])

const nativeRoutes = new Set(['pages/camp/map', 'pages_sub/tweet/video', 'pages_sub/login/index', 'pages_sub/tweet/test'])

const noBounce = new Set(['pages/index/guide', 'pages/camp/detail/index', 'pages_sub/tweet/index', 'pages_sub/login/index', 'pages_sub/store/index'])

const keyboardResize = new Set(['pages/message/chat', 'pages/message/ai', 'pages_sub/tweet/index'])

const noTitleView = new Set(['pages/camp/detail/index', 'pages_sub/login/index'])

const scrollIndicatorHidden = new Set(['pages/camp/upload'])

function entry(route: string, subPackage: string): PageEntry {
  const bar = route in systemBar
  const title = bar ? (systemBar[route] ?? '') : (ownBarTitles[route] ?? '')
  return {
    route,
    title,
    style: {
      ...globalStyle,
      navigationStyle: bar ? 'default' : globalStyle.navigationStyle,
      navigationBarTitleText: title || globalStyle.navigationBarTitleText,
      enablePullDownRefresh: pullDown.has(route) || globalStyle.enablePullDownRefresh,
      bounce: noBounce.has(route) ? 'none' : globalStyle.bounce,
      scrollIndicator: scrollIndicatorHidden.has(route) ? 'none' : globalStyle.scrollIndicator,
      softinputMode: keyboardResize.has(route) ? 'adjustResize' : globalStyle.softinputMode,
      titleNView: !noTitleView.has(route),
    },
    tab: tabRoutes.has(route),
    native: nativeRoutes.has(route),
    subPackage,
  }
}

/** All pages, the main package first, each package in its own order. */
export const pages: readonly PageEntry[] = [
  ...mainRoutes.map((r) => entry(r, '')),
  ...subRoutes.map((r) => entry(`${SUB_PACKAGE_ROOT}/${r}`, SUB_PACKAGE_ROOT)),
]

const byRoute = new Map(pages.map((p) => [p.route, p]))

export function findPage(route: string): PageEntry | undefined {
  return byRoute.get(route)
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  /** Top border: white at 40 % opacity. */
  borderStyle: string
  fontSize: string
  height: string
  /** Index selected at start. */
  selected: number
  midButton: { iconPath: string; iconWidth: string; height: string }
  /** The tab that carries the unread badge. */
  messageTab: number
  list: TabItem[]
}

export const tabBar: TabBarConfig = {
  color: '#a7a7a7',
  selectedColor: '#000',
  backgroundColor: '#fff',
  borderStyle: 'rgba(255,255,255,0.4)',
  fontSize: '13px',
  height: '50px',
  selected: 0,
  midButton: { iconPath: 'static/tab/add.png', iconWidth: '60px', height: '58px' },
  messageTab: 2,
  list: [
    { pagePath: 'pages/index/index', text: '露台', iconPath: 'static/tab/index_.png', selectedIconPath: 'static/tab/index.png' },
    { pagePath: 'pages/camp/index', text: '营地', iconPath: 'static/tab/camp_.png', selectedIconPath: 'static/tab/camp.png' },
    { pagePath: 'pages/message/index', text: '消息', iconPath: 'static/tab/chat_.png', selectedIconPath: 'static/tab/chat.png' },
    { pagePath: 'pages/user/index', text: '我的', iconPath: 'static/tab/mine_.png', selectedIconPath: 'static/tab/mine.png' },
  ],
}

/** The sub-package is fetched ahead, on any network, once the entry page is open. */
export const preloadRule: Record<string, { network: 'all' | 'wifi'; packages: string[] }> = {
  [entryPagePath]: { network: 'all', packages: [SUB_PACKAGE_ROOT] },
}

/** App-wide network limits in ms; the request layer sets its own shorter one per request. */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
}

/** The splash screen stays until the first page has rendered. */
export const splash = { waiting: true, closeOnFirstRender: true }
