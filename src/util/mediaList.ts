// The media-posting procedure of the form pages: each local picture or video of a list is
// uploaded in turn, a video also gets the storage service's frame of it uploaded as its
// snapshot, failures are told by position, stored keys are carried over. A failed item is left
// out, except on the publishing forms, which stop at it so that nothing moves away from its
// place (`MediaUploadStopped`).
import { hideLoading, showLoading, showToast } from '@/platform'
import type { ImgOrVideoItem, UpArgVideo } from '@/types/media'
import { aliOssUpload } from './aliOssUpload'
import { downloadFile } from './downloadFile'
import { handleAliImageUrl } from './handleAliImageUrl'

export interface MediaListRule {
  /** The page that posts (its route). */
  route: string
  /** The key prefix; form pages pass their parameter's key instead. */
  prefixStr: string
  /** Mask shown while the list uploads; null for none. */
  loadingText: string | null
  /** Failure toasts; "{N}" is the item's position in its list, from 1. */
  failToast: { image: string; video: string }
  /** A video whose snapshot step failed stays with an empty snapshot key (else it is left out). */
  keepVideoWithoutSnapshot: boolean
  /** The mask closes when the lists are done, before the page sends. */
  closeMask: boolean
  /** The first failed upload stops the lists (`MediaUploadStopped`) instead of being left out. */
  stopAtFailure: boolean
}

/** Thrown by the lists of a rule that stops at a failed upload, once its toast is shown. */
export class MediaUploadStopped extends Error {
  constructor(readonly toast: string) {
    super(toast)
    this.name = 'MediaUploadStopped'
  }
}

const RESOURCE_FAILED = '第{N}个资源上传失败，请重试'
const FORM_FAILED = { image: '第{N}张图片上传失败，请重试', video: '第{N}个视频上传失败，请重试' }

function refundLike(route: string, prefixStr: string): MediaListRule {
  return { route, prefixStr, loadingText: '图片上传中', failToast: { image: RESOURCE_FAILED, video: RESOURCE_FAILED }, keepVideoWithoutSnapshot: true, closeMask: true, stopAtFailure: false }
}

function formLike(route: string, prefixStr = ''): MediaListRule {
  return { route, prefixStr, loadingText: '商品上传中', failToast: FORM_FAILED, keepVideoWithoutSnapshot: false, closeMask: false, stopAtFailure: true }
}

/** The posting pages and how each runs the procedure. */
export const MEDIA_LIST_RULES = {
  applyRefund: refundLike('/pages/mine/applyRefund/applyRefund', 'refund'),
  rejectApplication: refundLike('/pages/mine/rejectApplication/rejectApplication', 'refund'),
  rightsProtection: refundLike('/pages/mine/rightsProtection/rightsProtection', 'refund'),
  evaluate: refundLike('/pages/mine/evaluate/evaluate', 'evaluate'),
  chatRoom: {
    route: '/pages/message/chatRoom/chatRoom', prefixStr: 'chat', loadingText: null,
    failToast: { image: '发送失败，请重试', video: '发送失败，请重试' }, keepVideoWithoutSnapshot: true, closeMask: false, stopAtFailure: false,
  } as MediaListRule,
  sellGameOne: formLike('/pages/sell/sellGameOne/sellGameOne'),
  sellUsed: formLike('/pages/sell/sellUsed/sellUsed', 'mainImage'),
  // A video whose frame cannot be fetched or uploaded is kept, with an empty frame key.
  identificationConfirmOrder: { ...formLike('/pages/identification/confirmOrder/confirmOrder'), keepVideoWithoutSnapshot: true },
} satisfies Record<string, MediaListRule>

/** One entry of a list: a local file (while editing) or a stored key (an edited listing). */
export interface MediaEntry {
  /** 1 picture, 2 video */
  type: 1 | 2
  url: string
  /** A stored video's snapshot key; a local frame here is never uploaded. */
  videoSnapshot?: string
}

/** A local file of the device or the browser, not a stored key. */
export function isLocalMedia(url: string): boolean {
  return url.includes('file:') || url.includes('blob:')
}

/** The failure toast of the item at `position` (from 1). */
function mediaFailText(rule: MediaListRule, entry: MediaEntry, position: number): string {
  return (entry.type === 2 ? rule.failToast.video : rule.failToast.image).replace('{N}', String(position))
}

/** The snapshot key of an uploaded video, or "" when any step fails. */
async function uploadSnapshot(videoKey: string): Promise<string> {
  try {
    const file = await downloadFile({ imageUrl: handleAliImageUrl({ imageUrl: videoKey, mideaType: 'videoSnapshot' }) })
    if (!file.success) return ''
    const up = await aliOssUpload({ filePath: file.data, prefixStr: 'videoSnapshot', typeStr: 'image' })
    return up.success ? up.data : ''
  } catch {
    return ''
  }
}

/**
 * One entry: a stored key comes back as it is; a local file is uploaded under `prefixStr`
 * (a video with its snapshot, "" when that step failed). null when the file's upload failed.
 */
export async function uploadMediaItem(entry: MediaEntry, prefixStr: string): Promise<ImgOrVideoItem | null> {
  const type = entry.type === 2 ? 2 : 1
  if (!isLocalMedia(entry.url)) return { type, url: entry.url, videoSnapshot: entry.videoSnapshot ?? '' }
  const up = await aliOssUpload({ filePath: entry.url, prefixStr, typeStr: type === 2 ? 'video' : 'image' })
  if (!up.success) return null
  return { type, url: up.data, videoSnapshot: type === 2 ? await uploadSnapshot(up.data) : '' }
}

/**
 * Walks a list in order, one item at a time. A failed upload shows the rule's toast with the
 * item's position and is left out, or stops the list where the rule says (`MediaUploadStopped`);
 * a new video without snapshot is left out silently where the rule says.
 */
export async function uploadMediaList(entries: MediaEntry[], rule: MediaListRule, prefixStr = rule.prefixStr): Promise<ImgOrVideoItem[]> {
  const out: ImgOrVideoItem[] = []
  for (const [i, entry] of entries.entries()) {
    const item = await uploadMediaItem(entry, prefixStr)
    if (!item) {
      const text = mediaFailText(rule, entry, i + 1)
      showToast({ title: text, icon: 'none' })
      if (rule.stopAtFailure) throw new MediaUploadStopped(text)
      continue
    }
    if (item.type === 2 && !item.videoSnapshot && isLocalMedia(entry.url) && !rule.keepVideoWithoutSnapshot) continue
    out.push(item)
  }
  return out
}

/** A form's picture parameter: local paths or stored keys in, the keys out (or `MediaUploadStopped`). */
export async function uploadFormImages(paths: string[], rule: MediaListRule, prefixStr: string): Promise<string[]> {
  const out = await uploadMediaList(paths.map((url) => ({ type: 1, url })), rule, prefixStr)
  return out.map((item) => item.url)
}

/** A form's video parameter: videos without a snapshot after upload are left out; a failed upload stops. */
export async function uploadFormVideos(videos: UpArgVideo[], rule: MediaListRule, prefixStr: string): Promise<UpArgVideo[]> {
  const out = await uploadMediaList(videos.map((v) => ({ type: 2, url: v.videoUrl, videoSnapshot: v.videoSnapshot })), rule, prefixStr)
  return out.map((item) => ({ videoUrl: item.url, videoSnapshot: item.videoSnapshot }))
}

/** Runs the page's lists under its mask; the mask closes after them where the rule says. */
export async function withMediaMask<T>(rule: MediaListRule, work: () => Promise<T>): Promise<T> {
  if (rule.loadingText) showLoading({ title: rule.loadingText, mask: true })
  let result: T
  try {
    result = await work()
  } catch (e) {
    // Never leave the mask up over a page that stopped.
    if (rule.loadingText) hideLoading()
    throw e
  }
  if (rule.loadingText && rule.closeMask) hideLoading()
  return result
}
