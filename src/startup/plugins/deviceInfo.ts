import type { StartupPlugin } from '@/kernel/plugin'
import { getAppVersion } from '@/kernel/pageValues'
import type { EntityLookup } from '@/model/entity/contract'
import { createDeviceInfoService } from '@/platform/deviceInfo/deviceInfo'

export const deviceInfoPlugin: StartupPlugin = {
  name: 'device information',
  needs: ['Entity'],
  install(context) {
    const Entity: EntityLookup = (name) => context.Entity?.(name)
    return { deviceInfo: createDeviceInfoService(Entity, () => getAppVersion()) }
  },
}
