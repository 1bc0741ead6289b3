// The floor of the size budget: a bare Vue + Quasar page with one button and the router.
import { createApp, h } from 'vue'
import { QBtn, Quasar } from 'quasar'
import { createRouter, createWebHistory, RouterView } from 'vue-router'
import 'quasar/dist/quasar.css'

const router = createRouter({ history: createWebHistory(''), routes: [{ path: '/:p(.*)*', component: { render: () => h(QBtn, { label: 'OK' }) } }] })
createApp({ render: () => h(RouterView) }).use(Quasar, {}).use(router).mount('#q-app')
