// The IM records the messaging area shares: conversations with their parsed extra data and
// latest message, messages, and the notification body.

/** The goods of an order group (`ConversationExt.goodsInfoStr`, an object despite its name). */
export interface ConversationGoodsInfo {
  subOrderSn?: string
  bigTitle?: string
  price?: number
  goodsNum?: number
  createTime?: string | number
  status?: number
  goodsTypeLink?: string
  specialData?: Record<string, any>
  /** The logo of the first known game of goodsTypeLink, added by the IM wrapper. */
  logo?: string
}

interface ConversationExt {
  shopName?: string
  shopheadImg?: string
  sellerId?: string | number
  updateTime?: number | string
  goodsInfoStr: ConversationGoodsInfo
  [key: string]: unknown
}

export interface PictureInfo {
  uuid: string
  type: string
  size: number
  width: number
  height: number
  url: string
}

export interface ChatMessage {
  clientMsgID: string
  sendID: string
  recvID?: string
  groupID?: string
  /** 1 single, 3 group, 4 notification. */
  sessionType: number
  contentType: number
  sendTime: number
  senderNickname?: string
  senderFaceUrl?: string
  textElem?: { content: string }
  pictureElem?: { sourcePicture?: PictureInfo; bigPicture?: PictureInfo; snapshotPicture?: PictureInfo }
  videoElem?: {
    videoUrl?: string; snapshotUrl?: string; videoUUID?: string; snapshotUUID?: string; duration?: number; videoType?: string
    videoSize?: number; snapshotWidth?: number; snapshotHeight?: number; snapShotType?: string
  }
  notificationElem?: { detail: string }
  [key: string]: unknown
}

export interface Conversation {
  conversationID: string
  /** 1 single chat, 3 group, 4 notification; 2 another kind of group. */
  conversationType: number
  userID?: string
  groupID?: string
  showName?: string
  faceURL?: string
  unreadCount: number
  latestMsg?: string
  latestMsgSendTime?: number
  ex?: string
  extObj: ConversationExt
  /** The latest message, or an empty record. */
  latestMsgObj: Partial<ChatMessage>
  [key: string]: unknown
}

/** notificationElem.detail parsed. */
export interface NotificationDetail {
  notificationName: string
  text: string
  /** 1 goods audit, 2 coupon. */
  notificationType: number
  /** JSON text of {reason, mainImage, bigTitle, goodsSn}. */
  ex: string
}
