// The app manifest: name, version, container modules, status bar, orientation and the first-start
// privacy prompt shown on Android.
import { config } from '@/core/config'

/** A run of prompt text; with `href` it is a link that opens outside the app. */
export interface PromptPiece {
  text: string
  href?: string
}

export interface PromptButton {
  text: string
  color: string
}

export interface PromptDialog {
  title: string
  /** Each paragraph is a list of runs. */
  paragraphs: PromptPiece[][]
  accept: PromptButton
  refuse: PromptButton
}

export interface PrivacyPrompt {
  /** Raising it asks everyone again. */
  version: number
  first: PromptDialog
  /** Shown after the first refusal; refusing here quits. */
  second: PromptDialog
  backgroundColor: string
  borderRadius: string
  titleColor: string
}

// Paragraphs open with two ideographic spaces.
const INDENT = '\u3000\u3000'

const policyLink = (): PromptPiece => ({ text: '《隐私政策》', href: config.settings.privacyUrl })

export const privacyPrompt: PrivacyPrompt = {
  version: 1,
  first: {
    title: '服务协议和隐私政策',
    paragraphs: [
      [
        {
          text:
            INDENT +
            '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款。为了分析和改进应用的性能与使用体验，' +
            '我们会收集设备序列号、Android ID、IMEI、MAC地址、IDFA、OpenUDID、GAID、GUID、SIM卡IMSI信息、' +
            '粗略位置和精确位置、操作日志、OAID、传感器信息、已安装应用列表、IP地址等设备标识和数据。',
        },
      ],
      [
        { text: INDENT + '你可阅读' },
        policyLink(),
        {
          text:
            '了解详细信息。本应用运行在混合应用容器之上，容器会收集设备的唯一标识用于统计，并使用启动数据和错误日志改进应用性能；' +
            '推送服务的SDK会收集设备平台、设备厂商、品牌、型号、系统版本、OAID、Android ID、Wi-Fi连接信息（SSID、BSSID）、' +
            '运营商信息和DHCP信息，以便可靠地推送消息。如你同意，请点击下面的按钮开始接受我们的服务。',
        },
      ],
    ],
    accept: { text: '同意并继续', color: '#007aff' },
    refuse: { text: '暂不同意', color: '#FF0000' },
  },
  second: {
    title: '温馨提示',
    paragraphs: [[{ text: INDENT + '进入应用前，你需先同意' }, policyLink(), { text: '，否则将退出应用。' }]],
    accept: { text: '同意并继续', color: '#007aff' },
    refuse: { text: '退出应用', color: '#FF0000' },
  },
  backgroundColor: '#FFFFFF',
  borderRadius: '5px',
  titleColor: '#000000',
}

export type Orientation = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary'

export const manifest = {
  name: 'Ostrel',
  description: '爱露营、找攻略上OstrelAPP',
  versionName: '1.6.9',
  versionCode: 169,
  locale: 'zh-Hans',
  modules: ['Share', 'SQLite', 'Camera', 'Maps', 'Geolocation', 'OAuth', 'Push', 'VideoPlayer', 'Payment', 'Barcode', 'Record', 'Speech', 'NativeRenderer'],
  oauthProviders: ['weixin', 'qq', 'apple'],
  statusbar: { immersed: true, style: 'dark' as const, background: '#FFFFFF' },
  screenOrientation: ['portrait-primary', 'portrait-secondary', 'landscape-primary', 'landscape-secondary'] as Orientation[],
  safearea: { bottom: 'auto' as const, background: '#fff' },
  ios: { webView: 'WKWebView', inlineVideo: true, swipeBack: true },
  // The container's own usage statistics; their cloud space and credentials are deployment settings of
  // the container and never part of the app's code.
  statistics: { enable: true, version: 2 },
  channel: 'yyb',
  privacy: privacyPrompt,
}

export default manifest
