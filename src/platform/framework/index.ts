export type { PageEntry, TitleBarButton, TitleBarForm, NavCallbacks, BackPressFrom, SubViewDecl } from './types'
export { registerPages, registeredPages, lookupPage, parseUrl, buildUrl } from './registry'
export {
  navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, pressBack, exitApp, exitHandler, interceptBack,
  stack, frontPage, resetStack, tabBarVisible, onFrontChanged, type PageInstance,
} from './stack'
export {
  onLoad, onShow, onReady, onHide, onUnload, onPullDownRefresh, onReachBottom, onPageScroll, onBackPress,
  onNavigationBarButtonTap, usePage, usePageInstance, setNavigationBarTitle, setNavigationBarButton,
  startPullDownRefresh, stopPullDownRefresh, setPullDownEnabled, pageScrollTo, measure, readInNextFrame, scrollBoxOf, followReach, type Rect,
} from './page'
export { getSubView, useSubView, type SubView } from './subview'
export { finishLeavingLayers, layersOf, type BackRule, type Layer } from './layers'
export { default as PageHost } from './PageHost.vue'
export { readyKitLayers } from './kitLayers'
export { installBackKey, hideTabBar, showTabBar } from './browser'
