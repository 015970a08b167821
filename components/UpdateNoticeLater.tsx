import type { ComponentProps } from 'react';

import { lazyModule, useLazyModule } from '@/platform/lazyModule';

import type { UpdateNotice } from './UpdateNotice';

const notice = lazyModule(() => import('./UpdateNotice'));

/**
 * The update notice, fetched after the first frame: it draws nothing before the configuration
 * has come anyway, and it is not worth the first page's bytes. If it cannot be fetched, there is
 * simply no notice this time.
 */
export function UpdateNoticeLater(props: ComponentProps<typeof UpdateNotice>) {
  const { module } = useLazyModule(notice);
  return module ? <module.UpdateNotice {...props} /> : null;
}
