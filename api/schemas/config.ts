import { num, opt, rec, str, bool, v, type Schema } from '../decode';
import type { AppConfig } from '../types';

export const appConfigSchema: Schema<AppConfig> = rec({
  live_shopping_enabled: opt(bool),
  whatsapp_phone: opt(str),
  app_latest_version: opt(v.union([str, num])),
  app_android_url: opt(str),
  app_update_message: opt(str),
});
