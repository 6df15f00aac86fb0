// Device identity for the statistics records.
import { adapters } from '@/platform'

/** The advertising id ('' when the device has none); rejects when the device's query fails. */
export async function getOAIDAsync(): Promise<{ oaid: string }> {
  const id = await adapters().advertisingId.getOAID()
  return { oaid: id || '' }
}
