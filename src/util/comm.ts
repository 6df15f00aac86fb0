// Page helpers shared by every area.

/** Resolves with a fixed text after `ms`; never rejects. */
export function raceTime(ms: number): Promise<string> {
  return new Promise((resolve) => setTimeout(() => resolve('timeout'), ms))
}
