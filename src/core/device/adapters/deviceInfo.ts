/*
 * Reads the device identifier and language code through Capacitor, unwrapping the plugin's result
 * objects into plain values. Callers reach it through the adapter slot, and the fake offers the
 * same two calls with settable answers.
 */
import { Device } from '@capacitor/device'
import { adapterSlot } from './slot'

export interface DeviceInfoAdapter {
  /** The device's stable identifier, as the native service gives it. */
  getId(): Promise<string | undefined>
  /** The device's language code ("en", "es", "fr" …). */
  getLanguageCode(): Promise<string | undefined>
}

function capacitorDeviceInfo(): DeviceInfoAdapter {
  return {
    async getId() {
      const { identifier } = await Device.getId()
      return identifier
    },
    async getLanguageCode() {
      const { value } = await Device.getLanguageCode()
      return value
    },
  }
}

export const deviceInfoAdapter = adapterSlot<DeviceInfoAdapter>(capacitorDeviceInfo)

export interface FakeDeviceInfo extends DeviceInfoAdapter {
  id: string | undefined
  languageCode: string | undefined
  failWith?: Error
  idCalls: number
}

/**
 * Passing undefined still yields the defaults; to test a missing id, set fake.id to undefined
 * afterwards.
 */
export function fakeDeviceInfo(id: string | undefined = 'device-1', languageCode: string | undefined = 'es'): FakeDeviceInfo {
  const fake: FakeDeviceInfo = {
    id,
    languageCode,
    idCalls: 0,
    async getId() {
      // Counted before the failure check, so failed attempts are included.
      fake.idCalls += 1
      if (fake.failWith) throw fake.failWith
      return fake.id
    },
    async getLanguageCode() {
      if (fake.failWith) throw fake.failWith
      return fake.languageCode
    },
  }
  return fake
}
