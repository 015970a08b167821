import { ALLOW_PLAIN_HTTP, PAYMENT_HOSTS_SETTING, WEB_ORIGIN } from '@/constants/config';
import {
  checkedPaymentLink,
  parseHostList,
  PAYMENT_LINK_REFUSED_TEXT,
  PAYMENT_LINK_REFUSED_TITLE,
} from '@/domain/paymentLink';
import { showAlert } from '@/platform/alert';
import { openInBrowser } from '@/platform/urlOpener';

const POLICY = {
  serviceOrigin: WEB_ORIGIN,
  providerHosts: parseHostList(PAYMENT_HOSTS_SETTING),
  allowHttp: ALLOW_PLAIN_HTTP,
};

/**
 * Opens the payment page the service handed out, when it is one the app trusts; otherwise
 * nothing opens and a French alert says so. Resolves once the page is closed or refused.
 */
export async function openPaymentLink(url: string | undefined): Promise<boolean> {
  if (url === undefined || url === '') return false;
  const link = checkedPaymentLink(url, POLICY);
  if (link === null) {
    showAlert(PAYMENT_LINK_REFUSED_TITLE, PAYMENT_LINK_REFUSED_TEXT);
    return false;
  }
  await openInBrowser(link);
  return true;
}
