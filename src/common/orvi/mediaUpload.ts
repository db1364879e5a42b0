import { orviPulicApi } from '@/api/http/orviPulicApi'
import type { UploadedFile } from '@/api/http/orvi.types'
import type { UploadItem } from '@/components/upload-grid'
import { showToast } from '@/platform/feedback'
import { isVideo, type MediaEntry } from './fun'

/** A chosen picture or video as its tile in an upload grid: `url` shows (a video's thumbnail), `path` is sent. */
export interface MediaTile extends UploadItem {
  path: string
  name: string
  /** Videos only: the local path of the thumbnail, uploaded right after the video. */
  uriVideo?: string
}

/** What one tile's upload gave: the file's stored record, and the thumbnail's for a video. */
export interface UploadedMedia {
  file: UploadedFile
  thumbnail?: UploadedFile
}

let nextTile = 0

/** Tiles of freshly chosen media, idle (nothing drawn over them). */
export function tilesOf(entries: readonly MediaEntry[]): MediaTile[] {
  return entries.map((e) => ({
    id: ++nextTile,
    url: e.uriVideo || e.url,
    path: e.url,
    name: e.name,
    uriVideo: e.uriVideo,
    status: 'success',
    message: '',
  }))
}

/** A video is told by its thumbnail: in the browser a chosen file's path carries no extension to tell it by. */
export const isVideoTile = (t: Pick<MediaTile, 'name' | 'uriVideo'>) => !!t.uriVideo || isVideo(t.name) === 'video'

/** A reply that carries no stored name is no stored file, whatever its code says. */
function storedFile(reply: unknown): UploadedFile | null {
  const data = (reply as { data?: unknown } | null)?.data as UploadedFile | undefined
  return data && typeof data === 'object' && typeof data.name === 'string' && data.name ? data : null
}

/** Every upload failure is said once: the request layer says it for a refusal or a lost transfer, we for a nameless reply. */
async function send(path: string): Promise<UploadedFile> {
  const file = storedFile(await orviPulicApi.upload({ files: path }))
  if (!file) {
    showToast({ title: '上传失败', icon: 'error', tone: 'error' })
    throw new Error('upload reply without a stored name')
  }
  return file
}

/**
 * Uploads the tiles one after the other, each video followed by its thumbnail, each tile showing its own
 * state. The first failure marks only its tile and ends the run with null; the list and the other tiles stay
 * as they were, so the user can retry or remove that one entry.
 */
export async function uploadTiles(tiles: MediaTile[]): Promise<UploadedMedia[] | null> {
  for (const t of tiles) {
    t.status = 'success'
    t.message = ''
  }
  const out: UploadedMedia[] = []
  for (const t of tiles) {
    t.status = 'uploading'
    t.message = '上传中'
    try {
      const file = await send(t.path)
      const thumbnail = t.uriVideo ? await send(t.uriVideo) : undefined
      out.push({ file, thumbnail })
      t.status = 'success'
      t.message = ''
    } catch (e) {
      console.error('[mediaUpload] failed', t.name, e)
      t.status = 'failed'
      t.message = '上传失败'
      return null
    }
  }
  return out
}
