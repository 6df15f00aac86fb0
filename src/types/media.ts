// Media records shared by the posting forms, the carousel and the media components.

/**
 * One picture or video of a refund, a rejection, a rights-protection request or an evaluation,
 * stored as JSON array text (`imgOrVideo`). Every field holds an object-storage key, never a URL.
 */
export interface ImgOrVideoItem {
  /** 1 picture, 2 video */
  type: 1 | 2
  /** Object key of the picture or video. */
  url: string
  /** Object key of the video's snapshot; '' for a picture and for a video without one. */
  videoSnapshot: string
}

/** One carousel item, with display URLs. */
export interface MediaSlide {
  type: 'image' | 'video'
  /** Display URL of the picture or video. */
  src: string
  /** For a video the display URL of its snapshot, else ''. */
  poster: string
}

/** What the runtime's picture picker gives. */
interface PickedImages {
  tempFilePaths: string[]
  [key: string]: unknown
}

/** A re-encoding batch: the picker's result plus any context fields of the caller. */
export interface HandleImageRequest {
  res: PickedImages
  [context: string]: unknown
}

export interface HandledImage {
  /** Path of the re-encoded file. */
  imageUrl: string
  /** Path of the picked file. */
  filePath: string
}

export type HandleImageResult = { imageArray: HandledImage[] } & HandleImageRequest

/** A frame capture: the picked video plus any context fields of the caller. */
export interface VideoFrameRequest {
  videoUrl: string
  videoWidth: number
  videoHeight: number
  [context: string]: unknown
}

export type VideoFrameResult = { videoSnapshot: string } & VideoFrameRequest

/**
 * The value of a video parameter of the publishing form. After submission both are object keys
 * (the snapshot is the storage service's frame of the video); while editing, `videoUrl` is the
 * picked video's local path and `videoSnapshot` the local frame, or ''.
 */
export interface UpArgVideo {
  videoUrl: string
  videoSnapshot: string
}
