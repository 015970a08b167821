export type PushPermission = {
  status: string;
  /** False once the system will not show the question again (refused for good). */
  canAskAgain: boolean;
};

export type PushPlatform = {
  /** This platform has a push service at all (not the browser preview). */
  available: boolean;
  getPermission(): Promise<PushPermission>;
  /** Shows the system's question; resolves with the answer's status. */
  requestPermission(): Promise<string>;
  getToken(): Promise<string>;
  ensureDefaultChannel(): Promise<void>;
};
