// The video player: plays `src` with its `poster`, starts at `initialTime` (seconds), and
// pauses on `pausePlay()`. Events, each {type, detail}: play, pause, ended {index},
// timeupdate {index, currentTime, duration}, error {index, errMsg}.
import { defineComponent, h, markRaw } from 'vue'
import './swiper.css'

export default defineComponent({
  name: 'VideoPlayer',
  props: {
    src: { type: String, default: '' },
    poster: { type: String, default: '' },
    /** Start position in seconds. */
    initialTime: { type: Number, default: 0 },
    controls: { type: Boolean, default: true },
    autoplay: { type: Boolean, default: false },
    muted: { type: Boolean, default: false },
    loop: { type: Boolean, default: false },
    /** How the picture fills the player: "contain", "fill" or "cover". */
    objectFit: { type: String, default: 'contain' },
    /** The player's place in a list; given back in every event. */
    index: { type: Number, default: 0 },
    /** Drag offset of a surrounding swiper: while it moves the player takes no taps. */
    moveX: { type: Number, default: 0 },
    /** Skip a data-usage tip before playing; the web player shows none, so this changes nothing here. */
    ignoreTip: { type: Boolean, default: false },
  },
  emits: ['play', 'pause', 'ended', 'timeupdate', 'error'],
  data: () => ({
    /** Not reactive: whether this source has been moved to its start position. */
    playback: markRaw({ started: false }),
  }),
  watch: {
    src() {
      this.playback.started = false
    },
  },
  methods: {
    video(): HTMLVideoElement | null {
      return (this.$refs.video as HTMLVideoElement | undefined) ?? null
    },
    /** Pauses playback; nothing happens when it does not play. */
    pausePlay() {
      const v = this.video()
      if (v && !v.paused) v.pause()
    },
    onMeta() {
      const v = this.video()
      if (!v || this.playback.started) return
      this.playback.started = true
      if (this.initialTime > 0) {
        try {
          v.currentTime = this.initialTime
        } catch {
          // a position the video does not have: it starts at 0
        }
      }
    },
    send(type: 'play' | 'pause' | 'ended' | 'timeupdate' | 'error', extra: Record<string, unknown> = {}) {
      this.$emit(type, { type, detail: { index: this.index, ...extra } })
    },
  },
  render() {
    return h('div', { class: ['rt-video', { 'rt-video--moving': this.moveX !== 0 }] }, [
      h('video', {
        ref: 'video',
        class: 'rt-video__el',
        src: this.src || undefined,
        poster: this.poster || undefined,
        controls: this.controls,
        autoplay: this.autoplay,
        muted: this.muted,
        loop: this.loop,
        playsinline: true,
        'webkit-playsinline': true,
        preload: 'metadata',
        style: { objectFit: this.objectFit },
        onLoadedmetadata: this.onMeta,
        onPlay: () => this.send('play'),
        onPause: () => this.send('pause'),
        onEnded: () => this.send('ended'),
        onTimeupdate: () => {
          const v = this.video()
          this.send('timeupdate', { currentTime: v?.currentTime ?? 0, duration: v?.duration ?? 0 })
        },
        onError: () => this.send('error', { errMsg: 'video:fail cannot play' }),
      }),
    ])
  },
})
