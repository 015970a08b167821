/** Browsers have WebRTC built in. */
export function setupLiveRoomClient(): void {}
