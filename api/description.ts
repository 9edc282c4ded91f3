import type { ApiAction, ApiDescription } from './descriptionDocument'
import { entityDescriptions } from './entities'
import { routeTable, type RouteDefinition } from './routes'

function classText(className: string | null, list = false): string | null {
  if (className === null) return null
  return list ? `array<${className}>` : className
}

function actionOf(route: RouteDefinition): ApiAction {
  return {
    resource: route.name.split('.').slice(0, -1).join('.'),
    annotation: {
      route: { name: route.name, path: route.path, methods: [route.method] },
      method: route.method,
      input: classText(route.input),
      output: classText(route.output, route.list),
    },
  }
}

/** The API description document as the server publishes it, built from the route table. */
export function buildApiDescription(): ApiDescription {
  return { refs: entityDescriptions, actions: routeTable.map(actionOf) }
}
