// The address book family: list, add, edit and delete the signed-in user's addresses of a kind.
import { family, fail, ok } from './index.js'
import { signedIn } from '../auth.js'
import { addAddress, addressProblem, deleteAddress, editAddress, kindOf, listAddresses, ownAddress } from '../addresses.js'

const BAD_KIND = '地址类型有误'
/**
 * Edit and delete both answer with this whenever the lookup under the caller's user id finds
 * nothing, so the reply does not tell why it failed.
 */
const NOT_FOUND = '地址不存在'

family((api) => {
  api.set(
    'api/my/getAddress',
    signedIn(({ fields, state, user }) => {
      const kind = kindOf(fields.type)
      // Only null means a bad kind; the strict test lets a falsy kind such as 0 through.
      return kind === null ? fail(BAD_KIND) : ok(listAddresses(state, user.userId, kind))
    }),
  )

  api.set(
    'api/my/addAddress',
    signedIn(({ fields, state, user }) => {
      const kind = kindOf(fields.type)
      if (kind === null) return fail(BAD_KIND)
      // Checked before anything is added, so a refused form leaves the book as it was.
      const problem = addressProblem(fields)
      if (problem) return fail(problem)
      return ok({ id: addAddress(state, user.userId, kind, fields) }, '添加成功')
    }),
  )

  api.set(
    'api/my/editAddress',
    signedIn(({ fields, state, user }) => {
      // The entry is looked up with the session's user id, not one from the form, and editAddress
      // gets only what this returns.
      const entry = ownAddress(state, user.userId, fields.id)
      if (!entry) return fail(NOT_FOUND)
      const problem = addressProblem(fields)
      if (problem) return fail(problem)
      editAddress(state, entry, fields)
      return ok(null, '修改成功')
    }),
  )

  api.set(
    'api/my/deleteAddress',
    signedIn(({ fields, state, user }) => {
      // The id arrives as `addressid` here, but as `id` when editing.
      const entry = ownAddress(state, user.userId, fields.addressid)
      if (!entry) return fail(NOT_FOUND)
      deleteAddress(state, entry)
      return ok(null, '删除成功')
    }),
  )
})
