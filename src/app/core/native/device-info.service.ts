import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

export interface DeviceDetails {
  /** "ios", "android" or "web". */
  platform: string;
  model: string;
  operatingSystem: string;
  osVersion: string;
  manufacturer: string;
}

/**
 * The phone's identifier and description. The plugin's own web version runs
 * for real in a browser (an identifier kept in local storage, the user
 * agent), so one implementation serves both.
 */
@Injectable({ providedIn: 'root' })
export class DeviceInfoService {
  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async getInfo(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      model: info.model,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
    };
  }
}
