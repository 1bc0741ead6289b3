/*
 * Drives the boot runner with small made-up modules and checks its result, mounted, redirected or
 * failed, together with what it did on the way. The app and router are real, while mounting and
 * leaving the page are mocks, so nothing is drawn and no address is opened.
 */
import type { StartModule } from './runner'
import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { runBoot } from './runner'

/**
 * The catch-all route lets any path resolve. The spy on use still calls through, so the router is
 * really installed. Without a yieldTask the key is left out altogether, and the runner falls back
 * on its own.
 */
function setup(modules: StartModule[], yieldTask?: () => Promise<void>) {
  const app = createApp({ render: () => null })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
  const use = vi.spyOn(app, 'use')
  const mount = vi.fn()
  const navigate = vi.fn()
  const run = () => runBoot({ app, router, modules, mount, navigate, ...(yieldTask ? { yieldTask } : {}) })
  return { run, use, mount, navigate, router }
}

describe('boot runner', () => {
  it('awaits the modules in order, each with the app, router, redirect, path and empty public path, then mounts', async () => {
    const order: string[] = []
    const slow: StartModule = async (ctx) => {
      // The delay proves the waiting: a runner that did not await this module would put cached
      // before services.
      await new Promise(r => setTimeout(r, 5))
      order.push('services')
      expect(ctx).toMatchObject({ publicPath: '', urlPath: expect.stringMatching(/^\//) })
      expect(typeof ctx.redirect).toBe('function')
    }
    const b = setup([slow, () => void order.push('cached'), () => void order.push('lang')])
    await expect(b.run()).resolves.toBe('mounted')
    expect(order).toEqual(['services', 'cached', 'lang'])
    expect(b.use).toHaveBeenCalledWith(b.router)
    expect(b.mount).toHaveBeenCalledOnce()
  })

  it('runs each module, and then the router and the mount, in a task of its own', async () => {
    const order: string[] = []
    const yieldTask = () => {
      order.push('yield')
      return new Promise<void>(resolve => setTimeout(resolve, 0))
    }
    const b = setup([() => void order.push('pinia'), () => void order.push('session')], yieldTask)
    // The modules here never call use, so exactly one call by now means the router went in before
    // the mount.
    b.mount.mockImplementation(() => void order.push(b.use.mock.calls.length === 1 ? 'router, mount' : 'mount without router'))
    await expect(b.run()).resolves.toBe('mounted')
    expect(order).toEqual(['pinia', 'yield', 'session', 'yield', 'router, mount'])
  })

  it('redirects to the url of an error that carries one and stops', async () => {
    const later = vi.fn()
    // This module throws at once, while the one in the next case returns a rejected promise.
    const b = setup([() => { throw Object.assign(new Error('moved'), { url: 'https://elsewhere.example/' }) }, later])
    await expect(b.run()).resolves.toBe('redirected')
    expect(b.navigate).toHaveBeenCalledWith('https://elsewhere.example/')
    expect(later).not.toHaveBeenCalled()
    expect(b.mount).not.toHaveBeenCalled()
  })

  it('stops without mounting on any other failure', async () => {
    const later = vi.fn()
    const b = setup([async () => { throw new Error('broken') }, later])
    await expect(b.run()).resolves.toBe('failed')
    expect(later).not.toHaveBeenCalled()
    expect(b.mount).not.toHaveBeenCalled()
    expect(b.navigate).not.toHaveBeenCalled()
  })

  it('stops after a module that called redirect, turning a route into its address', async () => {
    const later = vi.fn()
    // The module returns normally after redirecting, so the call alone has to stop the run.
    const b = setup([({ redirect }) => redirect({ path: '/login', query: { a: '1' } }), later])
    await expect(b.run()).resolves.toBe('redirected')
    expect(b.navigate).toHaveBeenCalledWith('/login?a=1')
    expect(later).not.toHaveBeenCalled()
    expect(b.mount).not.toHaveBeenCalled()
  })
})
