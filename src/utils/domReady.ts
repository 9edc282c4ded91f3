/**
 * Resolves once the document has been parsed: at once when it already is. The given function,
 * if any, runs just before.
 */
export async function domReady(ready?: () => void): Promise<void> {
  if (document.readyState === 'loading') {
    await new Promise<void>((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
  }
  ready?.()
}
