// Courier companies the shipping forms offer, in the order they show them.
// Labels repeat ("菜鸟速递" twice); forms tell entries apart by `value`, the code the backend receives.

export interface ExpressCompany {
  /** The courier's name as shown. */
  label: string
  /** The courier code, sent as `expressCompanyCode`. */
  value: string
}

export const expressCompanyCodeList: readonly Readonly<ExpressCompany>[] = [
  { label: '圆通速递', value: 'yuantong' },
  { label: '中通快递', value: 'zhongtong' },
  { label: '极兔速递', value: 'jtexpress' },
  { label: '韵达快递', value: 'yunda' },
  { label: '申通快递', value: 'shentong' },
  { label: '顺丰速运', value: 'shunfeng' },
  { label: '邮政快递包裹', value: 'youzhengguonei' },
  { label: '京东物流', value: 'jd' },
  { label: 'EMS', value: 'ems' },
  { label: '德邦快递', value: 'debangkuaidi' },
  { label: '邮政电商标快', value: 'youzhengdsbk' },
  { label: '邮政标准快递', value: 'youzhengbk' },
  { label: '菜鸟速递', value: 'danniao' },
  { label: '德邦物流', value: 'debangwuliu' },
  { label: '中通快运', value: 'zhongtongkuaiyun' },
  { label: '跨越速运', value: 'kuayue' },
  { label: '安能快运', value: 'annengwuliu' },
  { label: '京东快运', value: 'jingdongkuaiyun' },
  { label: '顺丰快运', value: 'shunfengkuaiyun' },
  { label: '百世快运', value: 'baishiwuliu' },
  { label: '顺心捷达', value: 'sxjdfreight' },
  { label: '韵达快运', value: 'yundakuaiyun' },
  { label: '中通国际', value: 'zhongtongguoji' },
  { label: '信丰物流', value: 'xinfengwuliu' },
  { label: '宅急送', value: 'zhaijisong' },
  { label: '百世快递', value: 'huitongkuaidi' },
  { label: '菜鸟速递', value: 'cainiaozhisong' },
  { label: '申通国际', value: 'stosolution' },
  { label: 'EMS物流', value: 'emswuliu' },
  { label: '宇鑫物流', value: 'yuxinwuliu' },
  { label: '顺丰冷链', value: 'shunfenglengyun' },
  { label: '百世国际', value: 'baishiguoji' },
  { label: '中国邮政（CHINA POST）', value: 'chinapost' },
  { label: '宅急便', value: 'zhaijibian' },
  { label: '全通速递', value: 'quantong56' },
  { label: '苏宁物流', value: 'suning' },
  { label: '天翼快递', value: 'tykd' },
]

export default expressCompanyCodeList
