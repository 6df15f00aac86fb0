// A goods' reviews as the pages show them: a review with its media list parsed, the picture of
// a media item, the carousel slides of a review.
import { isRecord } from '@/platform'
import { parseArray } from '@/util/comm'
import { DEFAULT_AVATAR, handleAliImageUrl } from '@/util/handleAliImageUrl'
import type { GoodsEvaluate } from '@/types/goods'
import type { ImgOrVideoItem, MediaSlide } from '@/types/media'

/** What a review without text says. */
export const NO_TEXT = '这个用户什么都没说哦~'

/** A review with `imgOrVideo` parsed (unreadable text holds none) and the number of its items. */
export interface ShownEvaluate extends Omit<GoodsEvaluate, 'imgOrVideo'> {
  imgOrVideo: ImgOrVideoItem[]
  imgOrVideoCount: number
}

export function parseEvaluate(review: GoodsEvaluate): ShownEvaluate {
  const media = parseArray<ImgOrVideoItem>(review.imgOrVideo).filter(isRecord)
  return { ...review, imgOrVideo: media, imgOrVideoCount: media.length }
}

/** A picture item shows itself, a video its snapshot: as a display URL. */
export function mediaThumb(item: ImgOrVideoItem): string {
  return handleAliImageUrl({ imageUrl: Number(item.type) === 1 ? item.url : item.videoSnapshot })
}

export const isVideo = (item: ImgOrVideoItem): boolean => Number(item.type) !== 1


/** The reviewer's picture; a reviewer without one shows the default avatar, not an empty picture. */
export function reviewAvatar(review: { avatar?: unknown } | null | undefined): string {
  return handleAliImageUrl({ imageUrl: typeof review?.avatar === 'string' ? review.avatar : '' }) || DEFAULT_AVATAR
}

/** The carousel's slides of a review's media, in order. */
export function mediaSlides(items: ImgOrVideoItem[]): MediaSlide[] {
  return items.map((item) => ({
    type: Number(item.type) === 1 ? 'image' : 'video',
    src: handleAliImageUrl({ imageUrl: item.url }),
    poster: Number(item.type) === 2 ? handleAliImageUrl({ imageUrl: item.videoSnapshot }) : '',
  }))
}
