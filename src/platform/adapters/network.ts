import type { NetworkStatus, NetworkType } from './types'

function current(): NetworkType {
  if (!navigator.onLine) return 'none'
  const type = (navigator as any).connection?.effectiveType as string | undefined
  if (type === '4g') return '4g'
  if (type === '3g') return '3g'
  if (type === '2g' || type === 'slow-2g') return '2g'
  return 'wifi'
}

export function webNetwork(): NetworkStatus {
  return {
    getNetworkType: async () => ({ networkType: current() }),
    onChange(cb) {
      const fire = () => {
        const networkType = current()
        cb({ isConnected: networkType !== 'none', networkType })
      }
      window.addEventListener('online', fire)
      window.addEventListener('offline', fire)
      return () => {
        window.removeEventListener('online', fire)
        window.removeEventListener('offline', fire)
      }
    },
  }
}
