/** A file of a card field: the name shown (with its extension) and the stored path as the server gave it. */
export interface PreviewFileEntry {
  name: string
  url: string
  [key: string]: unknown
}
