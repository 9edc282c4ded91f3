import type { Plugin } from 'vite'

const CONTAINER_REF = '        const containerRef = ref();\n'
const UNTRACKED_REF = '        const containerRef = __untrackedRef();\n'
const HELPER = [
  "import { customRef as __customRef } from 'vue';",
  'const __untrackedRef = () => {',
  '    let element;',
  '    return __customRef(() => ({ get: () => element, set: (next) => { element = next; } }));',
  '};',
  '',
].join('\n')

/**
 * `@ionic/vue` wraps each Ionic element in a component whose render reads the element through
 * its template ref, to keep the classes the element gave itself. With a plain `ref()` that read
 * is a dependency, so the ref being set at mount renders every wrapper, and the content of its
 * slot, a second time, with the same classes. An untracked ref keeps every read and write (the
 * next render for any other reason still keeps the element's classes); only that second render
 * at mount goes.
 */
export function untrackedIonicContainerRef(): Plugin {
  return {
    name: 'untracked-ionic-container-ref',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/.test(id)) return null
      return { code: withUntrackedContainerRef(code, id), map: null }
    },
  }
}

/** Fails when the wrappers no longer make their ref this way, so the rewrite is never silently lost. */
export function withUntrackedContainerRef(code: string, id: string): string {
  const count = code.split(CONTAINER_REF).length - 1
  if (count !== 1) throw new Error(`${id}: expected one container ref to rewrite, found ${count}`)
  if (code.includes('__untrackedRef') || code.includes('__customRef')) throw new Error(`${id}: already uses the helper's names`)
  return HELPER + code.replace(CONTAINER_REF, UNTRACKED_REF)
}
