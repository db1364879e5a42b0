/**
 * Makes the kit's overlays layers of their pages (see `vantLayers`). Fetched with the first page that can hold one:
 * the kit's pop-up and what it draws with weigh 4 KB, which the sign-in road, drawing none, does not carry.
 */
export const readyKitLayers = (): Promise<void> => import('./vantLayers').then((m) => m.installVantLayers())
