import { bool, num, opt, rec, str, txt, type Schema } from '../decode';
import { union } from '../validate';
import type { AppConfig } from '../types';

export const appConfigSchema: Schema<AppConfig> = rec({
  live_shopping_enabled: opt(bool),
  whatsapp_phone: opt(txt),
  app_latest_version: opt(union(str, num)),
  app_android_url: opt(str),
  app_update_message: opt(str),
});
