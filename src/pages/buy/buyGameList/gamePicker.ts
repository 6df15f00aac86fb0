// What both game pickers (buying and selling) share besides their header's own parts: the header's
// background, the games in letter groups and hot pages, the list's height under the measured
// header, the room under the last group, and the letter index (`letterScroll`). A page mixes in
// `gamePicker(config)`, hands its games to `showGames(games, onPlatform)`, draws the list of
// `gamePicker.css` and leaves `onReady` and `onUnload` to the mixin.
import { defineComponent } from 'vue'
import { measure } from '@/platform'
import { handleAliImageUrl } from '@/util/handleAliImageUrl'
import { BACKDROP_PICTURES } from '@/config/storedPictures.js'
import type { GoodsType } from '@/store'
import { addToGroup, chunkArray, getGameKeyList, listable, platformsOf, type GameGroups } from './gameGroups'
import { letterScroll, type LetterScrollConfig } from './letterScroll'

export const HOT_PAGE_SIZE = 10

export function gamePicker(config: LetterScrollConfig) {
  return defineComponent({
    mixins: [letterScroll(config)],
    data: () => ({
      gameList: {} as GameGroups,
      hotGameList: [] as GoodsType[][],
      hotGameNumber: 0,
      windowHeight: 0,
      topHeight: 0,
    }),
    computed: {
      headerBackground(): string {
        return handleAliImageUrl({ imageUrl: BACKDROP_PICTURES.gamePicker })
      },
      listHeight(): number {
        return Math.max(0, this.windowHeight - this.topHeight)
      },
      /** Room under the last group, so that a tap on its letter can bring it to the top too. */
      endPadding(): number {
        const last = this.letterRectArray[this.letterRectArray.length - 1]
        return last ? Math.max(0, this.listHeight - (last.bottom - last.top)) : 0
      },
    },
    async onReady() {
      const rect = await measure('.picker-header', this)
      this.topHeight = rect?.height ?? 0
      this.getLetterRectArray()
    },
    onUnload() {
      this.stopLetterScroll()
    },
    methods: {
      /** Groups the listable games whose platforms `onPlatform` accepts, in their order, and measures the groups. */
      showGames(games: (GoodsType | null | undefined)[], onPlatform: (platforms: unknown[]) => boolean) {
        const groups: GameGroups = {}
        const hot: GoodsType[] = []
        for (const game of games) {
          if (!listable(game)) continue
          const platforms = platformsOf(game)
          if (!platforms || !onPlatform(platforms)) continue
          if (game.isHot) hot.push(game)
          addToGroup(groups, game)
        }
        this.gameList = groups
        this.hotGameNumber = hot.length
        this.hotGameList = chunkArray(hot, HOT_PAGE_SIZE)
        this.gameKeyList = getGameKeyList(groups)
        this.getLetterRectArray()
      },
    },
  })
}
