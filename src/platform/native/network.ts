import { Network, type ConnectionStatus } from '@capacitor/network'
import type { NetworkApi, NetworkStatus } from '../index'
import { webNetworkStatus } from '../web/network'

const fromPlugin = (status: ConnectionStatus): NetworkStatus => ({
  online: status.connected,
  // The web view still knows the user's Save-Data choice and the connection's speed.
  saveData: webNetworkStatus().saveData,
  metered: status.connectionType === 'cellular',
  slow: webNetworkStatus().slow,
})

/** The phone's own view of the network: the web view's `navigator.onLine` is not reliable inside the shell. */
export async function loadNativeNetwork(): Promise<NetworkApi> {
  let current: NetworkStatus = webNetworkStatus()
  const listeners = new Set<(status: NetworkStatus) => void>()
  try {
    current = fromPlugin(await Network.getStatus())
    await Network.addListener('networkStatusChange', (status) => {
      current = fromPlugin(status)
      for (const cb of listeners) cb(current)
    })
  } catch {
    // No plugin answer: keep the web view's view.
  }
  return {
    status: () => current,
    onChange(cb) {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
  }
}
