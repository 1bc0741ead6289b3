// Test helpers for the member pages: a page inside the layout it needs, and store state set
// before the page is created.
import type { Component } from 'vue'
import { defineComponent, h } from 'vue'
import { QLayout, QPageContainer } from 'quasar'
import { useUserStore } from 'src/stores/session'

export function inLayout(page: Component): Component {
  return defineComponent({
    name: 'PageHost',
    setup: () => () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, null, () => h(page))),
  })
}

/** A plugin that fills the session store when the app is installed, before any component runs. */
export function withMember(fields: Partial<ReturnType<typeof useUserStore>['$state']>) {
  return {
    install() {
      useUserStore().$patch({ token: 'tok', nickName: '81234567890', ...fields } as never)
    },
  }
}
