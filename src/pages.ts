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

/** What a route asks of its window; every flag left out is the global style's. */
interface RouteRecord {
  /** Address without a leading "/"; in the sub-package, relative to its root. */
  route: string
  /** The system navigation bar is drawn (with `title`, or one the page sets at run time). */
  bar?: true
  /** The bar's title; a page that draws its own bar may still name itself. */
  title?: string
  tab?: true
  /** Runs outside the web view in a native container. */
  native?: true
  pullDown?: true
  noBounce?: true
  /** The page shrinks for the soft keyboard. */
  keyboardResize?: true
  noTitleView?: true
  hideScrollIndicator?: true
}

const mainRoutes: readonly RouteRecord[] = [
  { route: 'pages/index/index', tab: true, pullDown: true },
  { route: 'pages/index/guide', noBounce: true },
  { route: 'pages/camp/index', tab: true, pullDown: true },
  { route: 'pages/camp/bind_check', pullDown: true },
  { route: 'pages/user/index', tab: true, pullDown: true },
  { route: 'pages/user/show', pullDown: true },
  { route: 'pages/user/setting' },
  { route: 'pages/user/follow' },
  { route: 'pages/camp/ranking', pullDown: true },
  { route: 'pages/message/index', tab: true, pullDown: true },
  { route: 'pages/message/chat', bar: true, pullDown: true, keyboardResize: true },
  { route: 'pages/message/ai', bar: true, pullDown: true, keyboardResize: true },
  { route: 'pages/message/messages/discuss', pullDown: true },
  { route: 'pages/message/messages/fans', pullDown: true },
  { route: 'pages/message/messages/like', pullDown: true },
  { route: 'pages/message/messages/message', pullDown: true },
  { route: 'pages/camp/detail/index', noBounce: true, noTitleView: true },
  { route: 'pages/camp/detail/shot', pullDown: true },
  { route: 'pages/user/edit' },
  { route: 'pages/user/password', bar: true, title: '修改密码' },
  { route: 'pages/index/search', pullDown: true },
  { route: 'pages/user/search' },
  { route: 'pages/user/order', title: '我的订单', pullDown: true },
  { route: 'pages/user/agreement', bar: true, title: '协议详情' },
  { route: 'pages/camp/map', bar: true, title: '地图找营地', native: true },
  { route: 'pages/camp/upload', bar: true, title: '上传营地', hideScrollIndicator: true },
  { route: 'pages/user/identify/index', bar: true, title: '身份认证' },
  { route: 'pages/user/identify/request', title: '认证申请' },
  { route: 'pages/user/activity', bar: true, title: '我参与的活动', pullDown: true },
  { route: 'pages/user/identify/check', bar: true, title: '认证审核', pullDown: true },
  { route: 'pages/camp/detail/goods', bar: true, title: '营地商品' },
]

const subRoutes: readonly RouteRecord[] = [
  { route: 'tweet/add' },
  { route: 'tweet/video', native: true },
  { route: 'tweet/check', bar: true, title: '审核列表', pullDown: true },
  { route: 'payment/goodDetail', bar: true, title: '商品详情' },
  { route: 'payment/goodsManage', bar: true, title: '商品管理', pullDown: true },
  { route: 'payment/goodsAdd', bar: true, title: '商品管理' },
  { route: 'payment/orderCheck', bar: true, title: '商品核销' },
  { route: 'payment/check', bar: true, title: '扫码核销', pullDown: true },
  { route: 'tweet/index', bar: true, title: '正文', noBounce: true, keyboardResize: true },
  { route: 'login/index', native: true, noBounce: true, noTitleView: true },
  { route: 'login/phone', bar: true, title: '手机号登录' },
  { route: 'tweet/tipoff', bar: true, title: '举报' },
  { route: 'activity/index', bar: true, title: '找活动', pullDown: true },
  { route: 'activity/application', title: '活动报名' },
  { route: 'activity/add' },
  { route: 'activity/detail', pullDown: true },
  { route: 'activity/examine', title: '活动审核', pullDown: true },
  { route: 'activity/personnel', title: '人员审核', pullDown: true },
  { route: 'activity/warning', title: 'Ostrel活动服务协议' },
  { route: 'activity/mine', bar: true, title: '活动管理', pullDown: true },
  { route: 'partner/index', bar: true, title: '找搭子', pullDown: true },
  { route: 'partner/mine', bar: true, title: '我的搭子' },
  { route: 'partner/application', title: '活动报名' },
  { route: 'partner/add' },
  { route: 'partner/detail', pullDown: true },
  { route: 'partner/examine', title: '活动审核', pullDown: true },
  { route: 'partner/personnel', title: '人员审核', pullDown: true },
  { route: 'partner/warning', title: 'Ostrel活动服务协议' },
  { route: 'tweet/test', native: true },
  { route: 'authentication/request' },
  { route: 'authentication/check' },
  { route: 'authentication/show' },
  { route: 'authentication/show_detail' },
  { route: 'body/index', title: '商户中心' },
  { route: 'body/invoice', bar: true, title: '申请开票' },
  { route: 'body/finance', bar: true, title: '财务管理', pullDown: true },
  { route: 'body/staff', bar: true, title: '员工管理' },
  { route: 'body/statistics', bar: true, title: '销售统计' },
  { route: 'body/shot', bar: true, title: '营地打卡' },
  { route: 'body/order', bar: true, title: '订单管理' },
  { route: 'body/check', bar: true, title: '券码核销' },
  { route: 'store/upload', bar: true, title: '店铺信息' },
  { route: 'store/index', bar: true, title: '店铺主页', noBounce: true },
  { route: 'store/list', bar: true, title: '淘装备', pullDown: true },
  { route: 'organizer/upload', bar: true, title: '组织信息' },
  { route: 'organizer/index', bar: true, title: '发起的活动', pullDown: true },
]

function entry(r: RouteRecord, subPackage: string): PageEntry {
  const title = r.title ?? ''
  return {
    route: subPackage ? `${subPackage}/${r.route}` : r.route,
    title,
    style: {
      ...globalStyle,
      navigationStyle: r.bar ? 'default' : globalStyle.navigationStyle,
      navigationBarTitleText: title || globalStyle.navigationBarTitleText,
      enablePullDownRefresh: r.pullDown ?? globalStyle.enablePullDownRefresh,
      bounce: r.noBounce ? 'none' : globalStyle.bounce,
      scrollIndicator: r.hideScrollIndicator ? 'none' : globalStyle.scrollIndicator,
      softinputMode: r.keyboardResize ? 'adjustResize' : globalStyle.softinputMode,
      titleNView: !r.noTitleView,
    },
    tab: r.tab ?? false,
    native: r.native ?? false,
    subPackage,
  }
}

/** All pages, the main package first, each package in its own order. */
export const pages: readonly PageEntry[] = [...mainRoutes.map((r) => entry(r, '')), ...subRoutes.map((r) => entry(r, SUB_PACKAGE_ROOT))]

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
