import { frontPage } from '@/platform/framework'

/** The decoded query of the page in front. */
export function usePageQuery(): Record<string, string> {
  return (frontPage()?.query ?? {}) as Record<string, string>
}
