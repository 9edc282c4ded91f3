import { entityClassOf } from '@/kernel/lookups'
import { Device } from '@capacitor/device'
import type { EntityLookup } from '@/model/entity/contract'
import type { DeviceInfo } from '@/model/types'

interface DeviceInfoService {
  /** A new `DeviceInfo` of this device; fails when the platform cannot tell. */
  getDeviceInfo(): Promise<DeviceInfo>
}

/** What the app needs of the platform's device information (Capacitor picks its web or native side). */
interface DeviceSource {
  getInfo(): Promise<{ osVersion: string; model: string }>
  getId(): Promise<{ identifier: string }>
}

export function createDeviceInfoService(Entity: EntityLookup, appVersion: () => string | undefined, device: DeviceSource = Device): DeviceInfoService {
  return {
    async getDeviceInfo() {
      const deviceInfoClass = entityClassOf(Entity<DeviceInfo>, 'DeviceInfo')
      const [info, id] = await Promise.all([device.getInfo(), device.getId()])
      return deviceInfoClass.new({
        appVersion: appVersion() ?? null,
        osVersion: info.osVersion,
        model: info.model,
        uuid: id.identifier,
      })
    },
  }
}

declare module '@/kernel/appContext' {
  interface AppContext {
    deviceInfo: DeviceInfoService
  }
}
