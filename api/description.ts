import { routeTable } from './routes'

/** The API description document as the server publishes it, built from the route table. */
export function buildApiDescription(): { refs: Record<string, unknown>; actions: Record<string, unknown> } {
  return {
    refs: {},
    actions: Object.fromEntries(
      routeTable.map((route) => [
        route.name,
        {
          annotation: { route: { name: route.name, path: route.path }, method: route.method },
          input: route.input,
          output: route.output,
        },
      ]),
    ),
  }
}
