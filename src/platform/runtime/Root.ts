// The runtime's root view: the kept pages, the tab bar and the feedback layer.
import { defineComponent, h, type Component, type PropType, type VNode } from 'vue'
import { answerModal, answerSheet, feedback } from './feedback'
import { onHostScroll, pullHandlers, PULL_TRIGGER } from './scroll'
import { PreviewLayer } from './preview'
import { VideoPopupLayer } from './videoPopup'
import type { PageRecord, PageStack } from './stack'

/**
 * Used twice, for the bar's own height and for the space a tab page leaves above it, so the two
 * stay equal.
 */
export const TAB_BAR_HEIGHT = 50

/**
 * Builds the component tree around one page stack. The inner components take no stack prop: they
 * close over `rt` and read it again on every render. Control goes back the other way through vnode
 * hooks, which hand the created instances to the stack, and through the tab items' clicks, which
 * call `switchTab`.
 */
export function createRoot(rt: PageStack): Component {
  // The app object's and each page's instance are taken from their own vnodes' hooks (right
  // after their beforeMount and mounted hooks): an app-wide mixin would run for, and merge its
  // options into, every component of every page.
  const AppHost = defineComponent({
    name: 'AppHost',
    render: () =>
      h(rt.config.app as Component, {
        // The root lists AppHost ahead of the pages and Vue mounts siblings in order, so on the
        // first render `appVm` is set before a page instance exists. The callback runs after the
        // assignment and can rely on it.
        onVnodeBeforeMount: (v: VNode) => {
          rt.appVm = v.component!.proxy
          rt.onAppCreated?.()
        },
      }),
  })

  const PageHost = defineComponent({
    name: 'PageHost',
    __pageHost: true,
    props: { record: { type: Object as PropType<PageRecord>, required: true } },
    data() {
      // `data` runs once per instance and the root keys each PageHost by record id, so one set of
      // pull handlers serves a page for as long as its host is mounted.
      return { pull: pullHandlers(this.record) }
    },
    render() {
      const rec = this.record
      const top = rt.top() === rec
      const isTab = !!rec.entry.isTabBar
      // Decided from this page's own entry, so a tab page covered by another page still keeps its
      // space for the bar.
      const showBar = isTab && !rt.state.tabBarHidden
      // "adjustResize": the page's window ends at the top of the keyboard.
      const keyboard = rec.entry.settings.softinputMode === 'adjustResize' ? rt.state.keyboardHeight : 0
      // One reading gives both the row's height and its label. A running refresh takes precedence
      // over the distance in the label, and keeps the row rendered even at distance 0.
      const pull = rec.pullDistance
      // Covered pages are hidden by `visibility`, not removed or set to `display: none`, so they
      // keep their layout and scroll offset. An open keyboard replaces the tab bar's space and is
      // not added to it: at height 300 `bottom` is 300px, not 350px.
      return h(
        'div',
        {
          class: ['rt-page', { 'rt-page--top': top, 'rt-page--locked': rec.scrollLocks > 0 }],
          'data-route': rec.route,
          style: {
            zIndex: top ? 2 : 1,
            visibility: top ? 'visible' : 'hidden',
            bottom: keyboard > 0 ? `${keyboard}px` : showBar ? `calc(${TAB_BAR_HEIGHT}px + env(safe-area-inset-bottom))` : '0',
            background: rec.entry.settings.backgroundColor ?? '#ffffff',
          },
          // Vue passes null on unmount, so the record does not hold on to a removed element.
          ref: (el: unknown) => {
            rec.el = (el as HTMLElement) ?? null
          },
          // The handlers are spread after `onScroll`, so a key of the same name among them would
          // replace it.
          onScroll: () => onHostScroll(rec),
          ...this.pull,
        },
        [
          pull > 0 || rec.refreshing
            ? h('div', { class: 'rt-pull', style: { height: `${pull}px` } }, [
                h('span', { class: ['rt-pull__spinner', { 'rt-pull__spinner--on': rec.refreshing }] }),
                h('span', rec.refreshing ? '正在刷新...' : pull >= PULL_TRIGGER ? '释放立即刷新' : '下拉可以刷新'),
              ])
            : null,
          h(rec.component, {
            key: rec.id,
            // On a first mount `rec.el` is not yet set by this host here, because the outer div's
            // ref is filled after its children are mounted. It is set by the time `pageMounted`
            // runs.
            onVnodeBeforeMount: (v: VNode) => rt.pageCreated(rec, v.component!.proxy!),
            onVnodeMounted: () => rt.pageMounted(rec),
          }),
        ],
      )
    },
  })

  const TabBar = defineComponent({
    name: 'TabBar',
    render() {
      const cfg = rt.config.tabBar
      const topPath = rt.top()?.entry.path
      return h(
        'nav',
        { class: 'rt-tabbar', style: { background: cfg.backgroundColor, height: `${TAB_BAR_HEIGHT}px` } },
        cfg.items.map((item, index) => {
          // Hidden items give null instead of being filtered out, so an index remains the position
          // in the config. With the second of three items hidden, the third still uses index 2 for
          // its badge and `data-tab-index`.
          if (!item.visible) return null
          const selected = item.pagePath === topPath
          const badge = rt.state.badges[index]
          return h(
            'div',
            {
              class: ['rt-tabbar__item', { 'rt-tabbar__item--on': selected }],
              'data-tab-index': index,
              // The selected item calls `switchTab` too. A rejected switch is logged here, so it
              // does not become an unhandled rejection.
              onClick: () => void rt.switchTab({ url: '/' + item.pagePath }).catch((e) => console.error(e)),
            },
            [
              h('img', { class: 'rt-tabbar__icon', src: selected ? item.selectedIconPath : item.iconPath, alt: '' }),
              h('span', { class: 'rt-tabbar__text', style: { color: selected ? cfg.selectedColor : cfg.color } }, item.text),
              badge ? h('span', { class: 'rt-tabbar__badge' }, badge) : null,
            ],
          )
        }),
      )
    },
  })

  const Feedback = defineComponent({
    name: 'FeedbackLayer',
    render() {
      const t = feedback.toast
      const l = feedback.loading
      // Only the head of each queue is drawn; later modals and sheets wait until they become
      // first. Answers carry the entry's id, not its position.
      const modal = feedback.modals[0]
      // A tapped item answers with its own index; the backdrop and the cancel row answer -1. The
      // box stops propagation, otherwise a tap on the second item would answer 1 and then also -1
      // through the backdrop.
      const sheet = feedback.sheets[0]
      return h('div', { class: 'rt-feedback' }, [
        h(PreviewLayer),
        h(VideoPopupLayer),
        l
          ? h('div', { class: ['rt-loading', { 'rt-loading--mask': l.mask }] }, [
              h('div', { class: 'rt-loading__box' }, [h('span', { class: 'rt-loading__spinner' }), h('span', { class: 'rt-loading__title' }, l.title)]),
            ])
          : null,
        t
          ? h('div', { class: ['rt-toast', { 'rt-toast--mask': t.mask }] }, [
              h('div', { class: ['rt-toast__box', `rt-toast__box--${t.icon}`] }, [
                t.icon !== 'none' ? h('span', { class: 'rt-toast__icon' }, t.icon === 'success' ? '✓' : t.icon === 'error' ? '✕' : '') : null,
                h('span', { class: 'rt-toast__title' }, t.title),
              ]),
            ])
          : null,
        modal
          ? h('div', { class: 'rt-modal' }, [
              h('div', { class: 'rt-modal__box', role: 'dialog' }, [
                modal.title ? h('div', { class: 'rt-modal__title' }, modal.title) : null,
                modal.content ? h('div', { class: 'rt-modal__content' }, modal.content) : null,
                h('div', { class: 'rt-modal__buttons' }, [
                  modal.showCancel
                    ? h('div', { class: 'rt-modal__btn rt-modal__cancel', style: { color: modal.cancelColor }, onClick: () => answerModal(modal.id, false) }, modal.cancelText)
                    : null,
                  h('div', { class: 'rt-modal__btn rt-modal__confirm', style: { color: modal.confirmColor }, onClick: () => answerModal(modal.id, true) }, modal.confirmText),
                ]),
              ]),
            ])
          : null,
        sheet
          ? h('div', { class: 'rt-sheet', onClick: () => answerSheet(sheet.id, -1) }, [
              h('div', { class: 'rt-sheet__box', onClick: (e: Event) => e.stopPropagation() }, [
                sheet.title ? h('div', { class: 'rt-sheet__title' }, sheet.title) : null,
                ...sheet.itemList.map((text, i) =>
                  h('div', { class: 'rt-sheet__item', style: { color: sheet.itemColor }, onClick: () => answerSheet(sheet.id, i) }, text),
                ),
                h('div', { class: 'rt-sheet__item rt-sheet__cancel', onClick: () => answerSheet(sheet.id, -1) }, '取消'),
              ]),
            ])
          : null,
      ])
    },
  })

  return defineComponent({
    name: 'RuntimeRoot',
    render() {
      const s = rt.state
      const top = rt.top()
      // Quitting unmounts the page hosts and the tab bar, while the app instance and the feedback
      // layer stay mounted. The record ids as keys let Vue keep a page's instance when the list
      // around it changes.
      return h('div', { class: 'rt-frame' }, [
        h(AppHost),
        s.quitted
          ? h('div', { class: 'rt-quit' }, '应用已退出')
          : [
              ...rt.livePages().map((rec) => h(PageHost, { key: rec.id, record: rec })),
              top?.entry.isTabBar && !s.tabBarHidden ? h(TabBar) : null,
            ],
        h(Feedback),
      ])
    },
  })
}
