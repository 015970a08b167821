export type Unsubscribe = () => void;

/** The app's place on the device: in the foreground or not, with a network or not. */
export type AppActivity = {
  /** Calls back with true when the app comes to the foreground, false when it leaves it. */
  onForeground(listener: (active: boolean) => void): Unsubscribe;
  /** Calls back with whether a network is reachable, on every change. */
  onConnectivity(listener: (online: boolean) => void): Unsubscribe;
  /** Whether a network is reachable now, where the device says so without an event. */
  connected?(): boolean | null;
};
