/** Controllers registered and found by type; registering a type again yields the existing instance. */
type Ctor<T> = abstract new (...args: any[]) => T

export interface Controller {
  onInit?(): void
  onClose?(): void
}

/**
 * Keyed by the exact constructor, so a subclass and its base class are separate entries.
 */
const registry = new Map<Function, unknown>()

export const Get = {
  put<T extends object>(instance: T): T {
    const type = instance.constructor
    if (registry.has(type)) return registry.get(type) as T
    // Stored before onInit runs, so a find or put of the same type inside onInit gets this
    // instance.
    registry.set(type, instance)
    ;(instance as Controller).onInit?.()
    return instance
  },
  find<T>(type: Ctor<T>): T {
    if (!registry.has(type)) throw new Error(`${type.name} is not registered`)
    return registry.get(type) as T
  },
  isRegistered<T>(type: Ctor<T>): boolean {
    return registry.has(type)
  },
  delete<T>(type: Ctor<T>): boolean {
    const inst = registry.get(type) as Controller | undefined
    if (!inst) return false
    // Removed before onClose runs, so the hook can no longer find the instance.
    registry.delete(type)
    inst.onClose?.()
    return true
  },
  /** Register under a name (services of the locator: analytics …). */
  putNamed<T>(name: string, instance: T): T {
    // Unlike put, this starts nothing: onInit is not called for named services.
    const key = named(name)
    if (!registry.has(key)) registry.set(key, instance)
    return registry.get(key) as T
  },
  findNamed<T>(name: string): T | undefined {
    return registry.get(named(name)) as T | undefined
  },
  reset(): void {
    // Drops the instances without calling onClose.
    registry.clear()
    names.clear()
  },
}

const names = new Map<string, Function>()
function named(name: string): Function {
  let f = names.get(name)
  if (!f) {
    // A fresh function serves as the map key, so a name cannot collide with a class.
    f = function namedService() {}
    names.set(name, f)
  }
  return f
}
