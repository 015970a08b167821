export type PushPlatform = {
  getPermission(): Promise<string>;
  requestPermission(): Promise<string>;
  getToken(): Promise<string>;
  ensureDefaultChannel(): Promise<void>;
};
