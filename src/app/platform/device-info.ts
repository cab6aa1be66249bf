import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** What the app needs to know about the device. */
export interface DeviceDetails {
  /** "ios", "android" or "web". */
  platform: string;
  /** The operating-system version as the system writes it, for example "9" or "17.4.1". */
  osVersion: string;
}

/** Device information: the platform name at once, the details on request. */
export interface DeviceInfo {
  platform(): string;
  getInfo(): Promise<DeviceDetails>;
}

export class CapacitorDeviceInfo implements DeviceInfo {
  platform(): string {
    return platformName();
  }

  async getInfo(): Promise<DeviceDetails> {
    const { platform, osVersion } = await Device.getInfo();
    return { platform, osVersion };
  }
}

/** A device with fixed answers, for tests. */
export class FixedDeviceInfo implements DeviceInfo {
  /** How many times the details were asked for. */
  requests = 0;

  constructor(
    readonly details: DeviceDetails = { platform: 'web', osVersion: '' },
    private readonly failure?: unknown,
  ) {}

  platform(): string {
    return this.details.platform;
  }

  async getInfo(): Promise<DeviceDetails> {
    this.requests++;
    if (this.failure) throw this.failure;
    return { ...this.details };
  }
}

/** The platform name ("ios", "android" or "web"), known at once. */
export function platformName(): string {
  return Capacitor.getPlatform();
}

export function createDeviceInfo(): DeviceInfo {
  return new CapacitorDeviceInfo();
}
