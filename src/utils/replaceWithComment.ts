/**
 * Puts an empty placeholder in place of an element that may not be shown. Later attribute
 * updates of the view layer land on the placeholder, whose attribute setter does nothing.
 */
export function replaceWithComment(element: Element): Comment {
  const placeholder = document.createComment(' ')
  Object.defineProperty(placeholder, 'setAttribute', { value: () => undefined })
  element.parentNode?.replaceChild(placeholder, element)
  return placeholder
}
