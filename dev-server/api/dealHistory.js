// Recent deals of the marketplace, as the sell entry's ticker shows them: who bought (a picture),
// what (the goods-type names from the root down) and for how much.
import { family, ok } from './index.js'

const names = (...line) => JSON.stringify(line)

const DEALS = [
  { id: 1, avatar: 'avatar/deal-1.png', goodsTypeNameLine: names('游戏', '王者荣耀', '账号'), orderMoney: 1288 },
  { id: 2, avatar: 'avatar/deal-2.png', goodsTypeNameLine: names('游戏', '原神', '原石'), orderMoney: 68 },
  { id: 3, avatar: 'avatar/deal-3.png', goodsTypeNameLine: names('游戏', '和平精英', '安卓', '账号'), orderMoney: 356.5 },
  { id: 4, avatar: 'avatar/deal-4.png', goodsTypeNameLine: names('游戏', '梦幻西游', '金币'), orderMoney: 120 },
  { id: 5, avatar: 'avatar/deal-5.png', goodsTypeNameLine: names('游戏', '英雄联盟', '代练'), orderMoney: 45.8 },
  { id: 6, avatar: 'avatar/deal-6.png', goodsTypeNameLine: names('游戏', '第五人格', '账号'), orderMoney: 520 },
  { id: 7, avatar: 'avatar/deal-7.png', goodsTypeNameLine: names('游戏', '魔兽世界', '金币'), orderMoney: 99.9 },
  { id: 8, avatar: 'avatar/deal-8.png', goodsTypeNameLine: names('游戏', '光遇', '账号'), orderMoney: 2680 },
  { id: 9, avatar: 'avatar/deal-9.png', goodsTypeNameLine: names('游戏', '金铲铲之战', '账号'), orderMoney: 188 },
  { id: 10, avatar: 'avatar/deal-10.png', goodsTypeNameLine: names('游戏', '蛋仔派对', '账号'), orderMoney: 76 },
]

family((api) => {
  api.set('api/order/historyDealList', () => ok(DEALS.map((d) => ({ ...d }))))
})
