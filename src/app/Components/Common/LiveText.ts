import { createTextVNode, type FunctionalComponent } from 'vue'

/**
 * A text that changes in place. Vue writes an element's only text by `textContent`, which
 * replaces the text node and so its style and layout box; this one text node keeps its place and
 * only its data changes. For figures redrawn on every tap, such as a scoreboard's score.
 */
const LiveText: FunctionalComponent<{ text: string }> = (props) => createTextVNode(props.text)
LiveText.props = { text: { type: String, required: true } }

export default LiveText
