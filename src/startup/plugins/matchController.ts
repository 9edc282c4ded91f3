import { requireContextKey } from '@/kernel/appContext'
import type { StartupPlugin } from '@/kernel/plugin'
import { createMatchController } from '@/services/matchController'

export const matchControllerPlugin: StartupPlugin = {
  name: 'match controller',
  needs: ['Entity', 'store'],
  install(context) {
    return { matchController: createMatchController(requireContextKey(context, 'Entity'), requireContextKey(context, 'store')) }
  },
}
