/*
 * Drives the refresh gate through begin, wait and finish or fail, giving each case a private gate
 * on a fresh EventTarget, so neither state nor events leak between cases or into the shared gate.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRefreshGate, FINISH_REFRESH_EVENT } from './refreshGate'

describe('refresh gate', () => {
  it('releases waiters in the order they began waiting, then sends finishRefresh', async () => {
    const target = new EventTarget()
    const onFinish = vi.fn()
    target.addEventListener(FINISH_REFRESH_EVENT, onFinish)
    const gate = createRefreshGate(target)
    const order: number[] = []
    gate.begin()
    // Each wait() queues its waiter synchronously, so all three are held before finish() runs; the
    // callbacks then push 1, 2, 3 in queue order.
    const waits = [1, 2, 3].map(n => gate.wait().then(() => order.push(n)))
    gate.finish()
    await Promise.all(waits)
    expect(order).toEqual([1, 2, 3])
    expect(onFinish).toHaveBeenCalledOnce()
    expect(gate.refreshing).toBe(false)
  })

  it('fails every waiter when the refresh fails, clears the flag, and a later wait is a new one', async () => {
    const gate = createRefreshGate(new EventTarget())
    gate.begin()
    const a = gate.wait()
    const b = gate.wait()
    gate.fail(new Error('refresh refused'))
    await expect(a).rejects.toThrow('refresh refused')
    await expect(b).rejects.toThrow('refresh refused')
    expect(gate.refreshing).toBe(false)
    gate.begin()
    const later = gate.wait()
    gate.finish()
    await expect(later).resolves.toBeUndefined()
  })

  it('allows refreshes while the counter is 10 or less', () => {
    const gate = createRefreshGate(new EventTarget())
    // Ten counts still pass because the gate compares with <=; the eleventh makes the counter 11
    // and closes it.
    for (let i = 0; i < 10; i++) gate.count()
    expect(gate.canRefresh()).toBe(true)
    gate.count()
    expect(gate.canRefresh()).toBe(false)
    gate.resetCounter()
    expect(gate.counter).toBe(0)
  })
})
