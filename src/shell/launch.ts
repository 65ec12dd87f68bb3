/*
 * Sets a storage flag, starts the Android permission tips and locks the screen to portrait.
 */
import { StorageKey } from '../keys'
import type { Platform } from '../platform'
import { startPermissionTips, type PanelHost } from './permissionTips'

/** Runs once when the app starts. */
export function onLaunch(platform: Pick<Platform, 'storage' | 'phone'>, panels: PanelHost): void {
  platform.storage.set(StorageKey.firstFlag, true)
  if (platform.phone.platform() === 'android') {
    const listener = platform.phone.permissionListener()
    // A platform may have no listener to offer; the tips are then skipped.
    if (listener) startPermissionTips(listener, panels)
  }
  platform.phone.lockPortrait()
}
