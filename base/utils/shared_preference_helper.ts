import { preferences } from '#/platform/preferences';
import { secureStore } from '#/platform/secure_store';

const KEY = {
  loggedIn: 'loggedIn',
  deviceReg: 'deviceReg',
  regNr: 'regNr',
  role: 'role',
  teamToken: 'teamToken',
  notificationKey: 'notificationKey',
  pushToken: 'pushToken',
} as const;

/** Small installation-wide values that survive app starts. */
export class SharedPreferenceHelper {
  static setIsLoggedIn(value: boolean): Promise<boolean> {
    return preferences().setBool(KEY.loggedIn, value);
  }
  static async getIsLoggedIn(): Promise<boolean> {
    return (await preferences().getBool(KEY.loggedIn)) ?? false;
  }

  /** Once a registration succeeded it stays set. */
  static setDeviceIsReg(): Promise<boolean> {
    return preferences().setBool(KEY.deviceReg, true);
  }
  static async getDeviceIsReg(): Promise<boolean> {
    return (await preferences().getBool(KEY.deviceReg)) ?? false;
  }

  /** No number writes nothing and gives false. */
  static async setExhibitorRegNr(value: string | null | undefined): Promise<boolean> {
    if (value === null || value === undefined) return false;
    return preferences().setString(KEY.regNr, value);
  }
  static getExhibitorRegNr(): Promise<string | null> {
    return preferences().getString(KEY.regNr);
  }

  static setRole(value: string): Promise<boolean> {
    return preferences().setString(KEY.role, value);
  }
  static getRole(): Promise<string | null> {
    return preferences().getString(KEY.role);
  }

  /** The team token is a credential: it goes to secure storage, never to plain preferences. */
  static async setTeamToken(value: string): Promise<boolean> {
    await secureStore().set(KEY.teamToken, value);
    return true;
  }

  /**
   * Forgets the account's team rights ("role", "regNr", "teamToken") at a logout or an account deletion, so
   * another user of the device does not inherit them. "deviceReg" belongs to the device and stays.
   */
  static async removeAccountRights(): Promise<void> {
    await Promise.all([
      preferences().remove(KEY.role),
      preferences().remove(KEY.regNr),
      secureStore().remove(KEY.teamToken),
    ]);
  }

  static setPushNotKey(value: string): Promise<boolean> {
    return preferences().setString(KEY.notificationKey, value);
  }
  static async getPushNotKey(): Promise<string> {
    return (await preferences().getString(KEY.notificationKey)) ?? '';
  }

  /** Gives the token once stored, null when the platform did not store it. */
  static async setPushToken(value: string): Promise<string | null> {
    return (await preferences().setString(KEY.pushToken, value)) ? value : null;
  }
  static async getPushToken(): Promise<string> {
    return (await preferences().getString(KEY.pushToken)) ?? '';
  }
}
