import type { ComponentPublicInstance } from 'vue'

/** The name under which the validation facility provides the field bag to the components below it. */
export const FIELD_BAG_NAME = 'validatedFields'

/** Validates a component's own fields, showing their messages. */
export type OwnFieldsValidation = () => boolean | Promise<boolean>

/**
 * The components that have fields. Vue 3 keeps no list of a component's children, so the forms
 * register here and a subtree is found by walking each form's parents.
 */
export class FieldRegistry {
  private readonly components = new Map<ComponentPublicInstance, OwnFieldsValidation>()

  register(owner: ComponentPublicInstance, validate: OwnFieldsValidation): void {
    this.components.set(owner, validate)
  }

  unregister(owner: ComponentPublicInstance): void {
    this.components.delete(owner)
  }

  /** Validates the fields of `root` and of every component below it, all at once; true when all pass. */
  async validateSubtree(root: ComponentPublicInstance): Promise<boolean> {
    const inSubtree = [...this.components].filter(([owner]) => isWithin(owner, root))
    const results = await Promise.all(inSubtree.map(([, validate]) => validate()))
    return results.every(Boolean)
  }
}

function isWithin(component: ComponentPublicInstance, root: ComponentPublicInstance): boolean {
  for (let current: ComponentPublicInstance | null = component; current; current = current.$parent) {
    if (current === root) return true
  }
  return false
}
