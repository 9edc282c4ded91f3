/** The value as text, with `character` put in front until it is at least `length` long. */
export function leftPad(value: unknown, length: number, character: string): string {
  let text = String(value)
  if (!character) return text
  while (text.length < length) text = character + text
  return text
}
