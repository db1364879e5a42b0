import type { Component } from 'vue'

/** How a page's title bar is drawn. */
export type TitleBarForm = 'default' | 'own' | 'hidden' | 'custom'

/** The one right-hand title-bar button: a glyph of an icon font. */
export interface TitleBarButton {
  /** The glyph itself, e.g. '\ue741'. */
  glyph: string
  /** The icon-font file the glyph is drawn from, e.g. '/static/iconfont.ttf'. */
  font: string
  /** Glyph size in px. */
  size: number
  /** What the button does, for screen readers; the glyph's own name when absent. */
  label?: string
}

/** A natively rendered view attached to a page (the maintenance sub-app's mid-button pop-up). */
export interface SubViewDecl {
  id: string
  path: string
  type: 'popup'
  style: Record<string, string>
  mask: string
}

/** One registered route. */
export interface PageEntry {
  /** Without a leading slash: 'pages/storage/asn/asnBillList'. */
  path: string
  /** 1-based place in the table; position 1 is the entry page. */
  position: number
  /** Undefined where the entry has no title at all. */
  title?: string
  titleBar: TitleBarForm
  titleColor: 'white' | 'black'
  /** Left-to-right gradient of an own-style bar; undefined means the global one. */
  background?: [string, string]
  button?: TitleBarButton
  /** Initial pull-down state. */
  pullDown: boolean
  keyboardMode?: 'adjustResize' | 'adjustPan'
  /** Reach-bottom distance in px; undefined means the framework default (50). */
  reachBottomDistance?: number
  bounce?: 'none'
  subViews?: SubViewDecl[]
  quitOnBack: boolean
  tabPage: boolean
  nativeView: boolean
  /** The page's lazy component; undefined while the page is not written yet. */
  component?: () => Promise<{ default: Component } | Component>
}

export interface NavCallbacks {
  success?: (res: { errMsg: string }) => void
  fail?: (err: { errMsg: string }) => void
  complete?: (res: { errMsg: string }) => void
}

export type BackPressFrom = 'backbutton' | 'navigateBack'
