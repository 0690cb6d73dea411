import { I18nManager } from 'react-native';
import * as Updates from 'expo-updates';

/** Whether the layout runs right to left in this process. */
export function isRTL(): boolean {
  return I18nManager.isRTL;
}

/** Takes effect after the next restart, as the platform flag is read at launch. */
export function forceDirection(rtl: boolean): void {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

export async function restartApp(): Promise<void> {
  await Updates.reloadAsync();
}
