import type { ComponentProps } from 'react';

import { useAfterFirstScreen } from '@/platform/afterFirstScreen';
import { lazyModule, useLazyModule } from '@/platform/lazyModule';

import type { UpdateNotice } from './UpdateNotice';

const notice = lazyModule(() => import('./UpdateNotice'));

/**
 * The update notice, fetched once the first screen has had its time: it is not worth the first
 * page's bytes nor its first seconds. If it cannot be fetched, there is simply no notice this time.
 */
export function UpdateNoticeLater(props: ComponentProps<typeof UpdateNotice>) {
  const { ready } = useAfterFirstScreen(notice.current() !== null);
  const { module } = useLazyModule(notice, ready);
  return module ? <module.UpdateNotice {...props} /> : null;
}
