/*
 * Settings that hold for the whole application: the window style every page starts from, the splash
 * rule, the default network time-outs and the package settings of the build.
 */

/** Window style of every page unless its entry in the page table says otherwise. */
export const globalStyle = Object.freeze({
  titleColor: 'white' as const,
  /** Title-bar background, a left-to-right gradient. */
  background: Object.freeze(['#18C885', '#39DED1'] as const),
  /** In screen units (750 = the screen width). */
  titleSize: 36,
  backgroundColor: '#F8F8F8',
  /** A newly opened page fades in. */
  animationType: 'fade-in' as const,
})

/**
 * The splash stays until the start-up closes it itself (after opening the sign-in page, or after the
 * silent sign-in switched to home), so the user never sees a blank page in between.
 */
export const splash = Object.freeze({
  autoclose: false,
  delay: 0,
  waiting: true,
})

/** Time-outs in ms for every call that sets none of its own. */
export const networkTimeout = Object.freeze({
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
})

/** Package settings of the build. */
export const appPackage = Object.freeze({
  name: 'Korvel智造',
  appid: 'KORVEL_7A1F0E2',
  versionName: '2.0.7',
  versionCode: 207,
  /** Device permission modules the build requests; the last one is the platform's natively rendered views. */
  permissionModules: Object.freeze(['Barcode', 'Push', 'Geolocation', 'Maps', 'Contacts', 'Camera', 'NativeView']),
  /** Native modules that pages load by name and the build must include. */
  nativeModules: Object.freeze([
    'Native-Scan-Module',
    'HandheldPrinter',
    'Video-Thumbnail',
    'Media-Preview',
    // The platform's own modal-dialog and global-event modules (the incoming-material receipt loads them).
    'modal',
    'globalEvent',
  ]),
  statusBar: Object.freeze({
    /** Page content runs beneath the status bar where the device supports it. */
    immersed: 'supportedDevice' as const,
    style: 'light' as const,
    background: '#000000',
  }),
  safeArea: Object.freeze({ background: '#ffffff', bottom: Object.freeze({ offset: 'auto' as const }) }),
  /** The back-swipe gesture closes the current page. */
  popGesture: 'close' as const,
  /** Videos play inside the page, not full screen. */
  videoInline: true,
  usageStatistics: false,
  /** The platform's tab bar as the package declares it (the home page never shows it). */
  tabBar: Object.freeze({ borderStyle: 'rgba(0,0,0,0.4)', height: '50px' }),
  /** Account values of whoever publishes a build: the store's 12-digit advertising id and the channel. */
  advertising: Object.freeze({ adid: '', channel: '' }),
})
