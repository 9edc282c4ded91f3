import type { App, ComponentPublicInstance } from 'vue'
import type { FieldRule } from './FieldValidation'
import { FieldRegistry } from './fieldRegistry'

/** A rule any form can take by name, with the message for a field it refuses. */
export interface NamedRule {
  validate: FieldRule
  message(field: string): string
  /** Loads what the rule needs to decide; it starts when a form first takes the rule. */
  load?(): Promise<void>
}

const rules = new Map<string, NamedRule>()

export function defineRule(name: string, rule: NamedRule): void {
  rules.set(name, rule)
}

/** A rule defined by name, its data loading from now on; fails loudly when start-up has not defined it. */
export function namedRule(name: string): NamedRule {
  const rule = rules.get(name)
  if (!rule) throw new Error(`Validation rule "${name}" is not defined`)
  // A load that failed is tried again when the next form takes the rule.
  rule.load?.().catch(() => undefined)
  return rule
}

export interface FormValidationOptions {
  fieldsBagName: string
}

/** Installs the field bag and `$validateAll` on every component. */
export function installFormValidation(app: App, { fieldsBagName }: FormValidationOptions): FieldRegistry {
  const registry = new FieldRegistry()
  app.provide(fieldsBagName, registry)
  app.config.globalProperties.$validateAll = function (this: ComponentPublicInstance) {
    return registry.validateSubtree(this)
  }
  return registry
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Validates the fields of this component and of every component below it; true when all pass. */
    $validateAll(): Promise<boolean>
  }
}
