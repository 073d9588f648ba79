/*
 * Checks that a type has one registered instance at a time and that its start and close hooks run
 * once; the registry is module state, so it is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Get } from './locator'

class Counter {
  started = 0
  closed = 0
  onInit() {
    this.started++
  }
  onClose() {
    this.closed++
  }
}

describe('Get', () => {
  afterEach(() => Get.reset())

  it('put returns the registered instance when the type is registered already, starting it once', () => {
    const a = Get.put(new Counter())
    const b = Get.put(new Counter())
    expect(b).toBe(a)
    expect(a.started).toBe(1)
    expect(Get.find(Counter)).toBe(a)
  })

  it('delete closes the instance and a later put registers a new one', () => {
    const a = Get.put(new Counter())
    expect(Get.delete(Counter)).toBe(true)
    expect(a.closed).toBe(1)
    expect(() => Get.find(Counter)).toThrow()
    expect(Get.put(new Counter())).not.toBe(a)
    // This class was never registered, so delete answers false instead of throwing.
    expect(Get.delete(class Other {})).toBe(false)
  })
})
