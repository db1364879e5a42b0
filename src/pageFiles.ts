// The page files by route path ('pages/a/b' is './pages/a/b.vue'); the markup parts of a page (`<page>.parts/`) are
// no routes. Kept apart from the page table so that their loaders stay off the first route.
const files: Record<string, () => Promise<unknown>> = {
  ...import.meta.glob(['./pages/**/*.vue', '!./pages/**/*.parts/**']),
  ...import.meta.glob('./platform/native/subview/*.vue'),
}

/** The loader of a route's page file, if the file exists. */
export function pageFile(path: string): (() => Promise<unknown>) | undefined {
  return files[`./${path}.vue`]
}
