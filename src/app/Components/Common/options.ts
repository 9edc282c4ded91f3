/** One choice of a segmented control or a picker. The value comes back unchanged. */
export interface ChoiceOption<T = unknown> {
  value: T
  label: string
}
