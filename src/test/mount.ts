// Mounting helper for component tests: the toolkit, a fresh store instance, a memory router and the
// catalogues, as the app installs them.
import type { Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { mount, type MountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Dialog, Loading, Notify, Quasar } from 'quasar'
import iconSet from 'src/boot/iconSet'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n } from 'src/lib/lang'

export interface TestMountOptions extends MountingOptions<Record<string, unknown>> {
  routes?: RouteRecordRaw[]
  initialRoute?: string
}

const Blank = { render: () => null }

export async function mountWithApp(component: Component, options: TestMountOptions = {}) {
  const { routes = [], initialRoute = '/', global = {}, ...rest } = options
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [...routes, { path: '/:pathMatch(.*)*', component: Blank }],
  })
  await router.push(initialRoute)
  await router.isReady()
  // the app draws a page once the catalogues' rest is in (unless the page is of the first load)
  await i18n.loadRest()
  const wrapper = mount(component, {
    ...rest,
    global: {
      ...global,
      plugins: [
        [Quasar, { plugins: { Notify, Loading, Dialog }, iconSet }],
        pinia,
        router,
        i18n,
        ...(global.plugins ?? []),
      ],
    },
  })
  return { wrapper, router, pinia }
}
