/*
 * Checks how the list of recently viewed games changes when a game is recorded, either as a whole
 * item or by its id. Each case boots an app, fills the viewed list and the full game list through
 * store commits, makes the call, and compares the returned list with the one in the store. An
 * unseen game joins at the end, while a repeated one moves to the front. The last test also reads
 * the copy saved in device storage.
 */
import { describe, expect, it } from 'vitest'
import { bootApp } from '../harness'
import { saveViewGameData } from '@/util/saveViewGameData'

const g = (id: number | string, typeName = `game ${id}`) => ({ id, typeName } as any)
const ids = (list: { id: unknown }[]) => list.map((x) => x.id)

async function withList(viewed: number[], all: number[] = []) {
  const app = await bootApp()
  app.store.commit('updateViewGameList', viewed.map((id) => g(id)))
  // The names differ from those in the viewed list, so a test can tell which of the two lists an
  // entry was taken from.
  app.store.commit('updateAllGameList', all.map((id) => g(id, `from all ${id}`)))
  return app
}

describe('saveViewGameData', () => {
  // In the row with id "13" the result begins with the text id: the item passed in replaces the
  // stored one instead of just moving it.
  it.each<[string, number[], Parameters<typeof saveViewGameData>[0], number[]]>([
    ['a new game goes to the end', [11, 12, 13], { gameItem: g(14) }, [11, 12, 13, 14]],
    ['a known game moves to the front', [11, 12, 13], { gameItem: g(12) }, [12, 11, 13]],
    ['the first stays first', [11, 12], { gameItem: g(11) }, [11, 12]],
    ['an id given as text matches', [11, 12, 13], { gameItem: g('13') }, ['13' as any, 11, 12]],
    ['by id, known to the game list: appended', [11], { gameId: 15 }, [11, 15]],
    ['by id, already viewed: moved to the front', [11, 15], { gameId: 15 }, [15, 11]],
    ['by id, unknown to the game list: unchanged', [11, 15], { gameId: 99 }, [11, 15]],
    ['no argument: unchanged', [11, 12], {}, [11, 12]],
  ])('%s', async (_label, viewed, arg, want) => {
    const app = await withList(viewed, [15, 16])
    const result = saveViewGameData(arg)
    expect(ids(result)).toEqual(want)
    expect(ids(app.store.state.global.viewGameList)).toEqual(want)
  })

  it('a game found by id is taken from the game list; the list is saved on the device', async () => {
    const app = await withList([11, 15], [15])
    saveViewGameData({ gameId: '15' })
    // The text "15" finds the numeric id 15, and the full list's entry takes the place of the
    // viewed one, which was named "game 15".
    expect(app.store.state.global.viewGameList[0]).toEqual(g(15, 'from all 15'))
    expect(JSON.parse(app.storage.getItem('store:global')!).viewGameList.map((x: any) => x.id)).toEqual([15, 11])
  })
})
