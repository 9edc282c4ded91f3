/** Answer envelopes as the server sends them. */
export type Links = Record<string, { route_name: string; href?: string }>

export function single(data: unknown, links: Links = {}) {
  return { data, links }
}

export function list(items: readonly unknown[], linksOf: (item: unknown) => Links = () => ({})) {
  return { data: items.map((item) => ({ data: item, links: linksOf(item) })), links: {}, total: items.length }
}

export function errorBody(message: string) {
  return { errors: [{ message }], message }
}
