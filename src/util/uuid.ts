// The app's random ids come from the platform layer, which makes them on any origin.
export { uuidv4 } from '@/platform'
