/** Tells `onChange` whether the element is within the viewport each time that changes; returns the stop. */
export function watchInView(element: Element, onChange: (inView: boolean) => void): () => void {
  const observer = new IntersectionObserver((entries) => {
    const latest = entries[entries.length - 1]
    if (latest) onChange(latest.isIntersecting)
  })
  observer.observe(element)
  return () => observer.disconnect()
}
