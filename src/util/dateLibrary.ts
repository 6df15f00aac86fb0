// The date library, loaded after the first paint with the other pages' files (no first screen
// formats a date; every other page opens once both have come). Code in the entry reaches it here.
import { lazyModule } from '@/platform'

export const dateLibrary = lazyModule(() => import('dayjs').then((m) => m.default))
