// A shop's own page: its record as the viewer sees it, and following it.
import { family, fail, ok } from './index.js'
import { signedIn } from '../auth.js'
import { shopById, shopInfoOf, toggleFollow } from '../shops.js'

const NO_SHOP = '店铺不存在'

family((api) => {
  // Anyone may look at a shop; `isFollow` is the signed-in viewer's.
  api.set('api/my/getShopInfo', ({ fields, state, user }) => {
    const shop = shopById(state, fields.shopId)
    return shop ? ok(shopInfoOf(state, shop, user ? user.userId : null)) : fail(NO_SHOP)
  })

  api.set('api/my/followShop', signedIn(({ fields, state, user }) => {
    const shop = shopById(state, fields.shopId)
    if (!shop) return fail(NO_SHOP)
    const followed = toggleFollow(state, user.userId, shop)
    return ok({ isFollow: followed ? 1 : 0 }, followed ? '关注成功' : '已取消关注')
  }))
})
