// A page laid out from the site configuration's placement tree (the appraisal home's tiles, the
// storefront's carousel and floors): built once in the page's life, at creation or as soon as
// the configuration has arrived (`basicInfo` with at least one key), on the sorted tree. Later
// changes of the configuration are ignored. A page mixes in `siteLayout(empty, build)` and reads
// `layout`; `build` fills the layout it is given, so a failure part way keeps what was built.
import { defineComponent } from 'vue'
import { errorText } from '@/platform'
import { sortPlacements, type Placement } from '@/util/placement'
import type { HomeConfig } from '@/store'

export function siteLayout<T extends object>(empty: () => T, build: (tree: Placement[], layout: T) => void) {
  return defineComponent({
    data: () => ({
      /** True once the layout has been built. */
      pageLoaded: false,
      layout: empty() as T,
    }),
    computed: {
      siteConfig(): HomeConfig | undefined {
        return this.$store.state.global.homeConfig
      },
    },
    watch: {
      siteConfig() {
        this.buildLayout()
      },
    },
    created() {
      this.buildLayout()
    },
    methods: {
      buildLayout() {
        const config = this.siteConfig
        const info = config?.basicInfo
        if (this.pageLoaded || !info || typeof info !== 'object' || !Object.keys(info).length) return
        this.pageLoaded = true
        try {
          build(sortPlacements(config?.advertisementList), this.layout as T)
        } catch (e) {
          console.error('page layout not built', errorText(e))
        }
      },
    },
  })
}

const kids = (node: Placement): Placement[] => (Array.isArray(node.placementsList) ? node.placementsList : [])

/** The appraisal home: position 5, then its position-2 children, then the first ten of each. */
export function appraisalTiles(tree: Placement[], tiles: Placement[]): void {
  for (const top of tree) {
    if (Number(top.position) !== 5) continue
    for (const child of kids(top)) if (Number(child.position) === 2) tiles.push(...kids(child).slice(0, 10))
  }
}

export interface StorefrontLayout {
  /** Carousel pages, each a list of category buttons. */
  cateSwiper: Placement[][]
  /** Floors: background, colour, goods. */
  identityFloor: Placement[]
}

/** The storefront: position 6, then position 1 for the carousel pages and position 2 for the floors. */
export function storefrontLayout(tree: Placement[], layout: StorefrontLayout): void {
  for (const top of tree) {
    if (Number(top.position) !== 6) continue
    for (const child of kids(top)) {
      const at = Number(child.position)
      if (at === 1) for (const page of kids(child)) layout.cateSwiper.push(kids(page))
      else if (at === 2) layout.identityFloor.push(...kids(child))
    }
  }
}
