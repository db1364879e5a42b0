/**
 * Types browser-deps.mjs for TypeScript importers; a changed export there needs changing here too.
 */
export const browserPackages: string[]
export function findChromium(): string
export function hasCjkFonts(): boolean
export function missingPackages(): string[]
export function ensureBrowserDeps(): boolean
