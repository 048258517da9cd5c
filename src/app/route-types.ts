export interface RouteMeta {
  /** A tab page, opened only by switching tabs. */
  isTabBar?: boolean
  /** The back key leaves the app on this page. */
  isQuit?: boolean
  /** A natively rendered page with a script context of its own. */
  isNVue?: boolean
}

export interface TitleView {
  backgroundColor: string
  splitLine?: { color: string }
}

export interface RouteStyle {
  /** "custom": the page draws its own navigation bar. */
  navigationStyle?: 'custom'
  navigationBarTitleText?: string
  navigationBarTextStyle?: 'black' | 'white'
  enablePullDownRefresh?: boolean
  animationType?: 'slide-in-right'
  bounce?: 'none'
  scrollIndicator?: 'none'
  titleNView?: false | TitleView
}

export interface RouteRecord {
  path: string
  meta?: RouteMeta
  style: RouteStyle
}

export interface TabBarItem {
  pagePath: string
  iconPath: string
  selectedIconPath: string
  text: string
}

export interface TabBarConfig {
  borderStyle: 'black' | 'white'
  backgroundColor: string
  color: string
  selectedColor: string
  height: number
  list: TabBarItem[]
}

export interface AppConfig {
  name: string
  versionName: string
  versionCode: number
  entryPage: string
  globalStyle: {
    navigationBarTextStyle: 'black' | 'white'
    navigationBarTitleText: string
    navigationBarBackgroundColor: string
    backgroundColor: string
    bounce: 'none'
  }
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
}
