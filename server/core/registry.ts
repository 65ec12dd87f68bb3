import { contract } from '../../src/api/contract'
import type { Registration } from './context'

/** The endpoints the backend answers, by name; each name once, and of the kind the contract gives it. */
export class Registry {
  readonly #entries = new Map<string, Registration>()

  constructor(registrations: Iterable<Registration> = []) {
    for (const registration of registrations) this.add(registration)
  }

  add(registration: Registration): void {
    const { name, kind } = registration
    if (this.#entries.has(name)) throw new Error(`endpoint ${name} is registered twice`)
    // The types already say so; this catches a registration built around them.
    const declared = contract[name]?.kind
    if (declared !== kind) throw new Error(`endpoint ${name} is declared ${declared ?? 'nowhere'}, registered as ${kind}`)
    this.#entries.set(name, registration)
  }

  /** A Map, so names such as "constructor" or "__proto__" find nothing. */
  get(name: string): Registration | undefined {
    return this.#entries.get(name)
  }

  get names(): string[] {
    return [...this.#entries.keys()]
  }
}
