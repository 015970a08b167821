import { startStack, mintSession, signInByStorage, API, SERVICE_ORIGIN } from './harness';
import { DEMO_ACCOUNTS } from '../dev-service/core/auth';
import { DEMO_PRODUCTS } from '../dev-service/catalog/seed';

async function call(t: { access_token: string }, method: string, path: string, body?: object) {
  const r = await fetch(`${API}${path}`, { method, headers: { authorization: `Bearer ${t.access_token}`, ...(body ? { 'content-type': 'application/json' } : {}) }, body: body ? JSON.stringify(body) : undefined });
  return r.json() as Promise<Record<string, unknown>>;
}
(async () => {
  const stack = await startStack();
  try {
    await fetch(`${SERVICE_ORIGIN}/__dev/reset`, { method: 'POST' });
    const t = await mintSession(DEMO_ACCOUNTS.buyer);
    const page = await stack.newPage();
    await page.setViewportSize({ width: 360, height: 780 });
    await signInByStorage(page, t);
    const orders = (await call(t, 'GET', '/orders')) as { data: { id: number; status: string }[] };
    const failed = orders.data.find((o) => o.status === 'failed')!;
    const shot = async (name: string, path: string, wait: string) => {
      await page.goto(`${stack.appUrl}${path}`);
      await page.getByText(wait).filter({ visible: true }).first().waitFor({ timeout: 20000 });
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/shots/${name}.png`, fullPage: false });
    };
    await shot('confirm-failed', `/order-confirmation?id=${failed.id}`, 'Le paiement n’a pas abouti');
    await shot('detail-failed', `/order/${failed.id}`, '⚠️ Le paiement n’a pas abouti');
    await page.screenshot({ path: `/tmp/shots/detail-failed-full.png`, fullPage: true });
    await shot('orders', '/orders', '📦 Mes commandes');
    await call(t, 'POST', '/cart/add', { product_id: DEMO_PRODUCTS.simple, variation_id: 0, quantity: 24 });
    await shot('checkout', '/checkout', 'Total à payer');
    await shot('cart', '/cart', 'Récapitulatif');
    await page.evaluate(() => window.scrollTo(0, 10000));
    await page.getByText('📋 Récapitulatif').filter({ visible: true }).first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: `/tmp/shots/cart-summary.png` });
    await shot('product-moq', `/product/${DEMO_PRODUCTS.simple}`, 'Savon noir artisanal');
    await shot('product-local', `/product/${DEMO_PRODUCTS.localOnly}`, 'Thiouraye parfumé');
    await shot('local', '/local', 'Thiouraye parfumé');
  } finally {
    await stack.close();
  }
})();
