// Records of the appraisal service: the experts and their prices per appraisal category.

/** One category an expert appraises, with the fee for it. */
export interface ExpertPrice {
  goodsTypeId: number | string
  goodsTypeName: string
  /** Object key of the category's logo. */
  goodsTypeNameLogo?: string
  /** Decimal text or a number, shown after "￥". */
  price: string | number
}

/** An appraisal expert. */
export interface AppraisalExpert {
  id: number
  name: string
  /** Object key of the portrait; may be empty. */
  avatar?: string
  /** Appraisals done. */
  jianBaoNum?: number
  /** Plain text of any length. */
  experience?: string
  jianBaoExpertPriceList?: ExpertPrice[]
  [other: string]: unknown
}
