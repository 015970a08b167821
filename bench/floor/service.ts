// The service the benchmark starts (its address is a build setting, as in the app).
const ORIGIN = process.env.EXPO_PUBLIC_WEB_ORIGIN || 'http://127.0.0.1:8787';
const API = `${ORIGIN}/wp-json/b2b/v1`;

export type FloorProduct = { id: number; name: string; price: number; picture: string };

type Raw = { id?: unknown; name?: unknown; price?: unknown; images?: unknown };

function productOf(raw: Raw): FloorProduct {
  const images = Array.isArray(raw.images) ? raw.images : [];
  return {
    id: Number(raw.id),
    name: String(raw.name ?? ''),
    price: Number(raw.price) || 0,
    picture: typeof images[0] === 'string' ? images[0] : '',
  };
}

/** The catalogue's first page, as the app's catalogue asks it. */
export async function firstPage(): Promise<FloorProduct[]> {
  const res = await fetch(`${API}/products?search=&category=&import=1&page=1&per_page=20`);
  const body = (await res.json()) as { data?: Raw[] };
  return (body.data ?? []).map(productOf);
}

export async function product(id: string): Promise<FloorProduct> {
  const res = await fetch(`${API}/products/${encodeURIComponent(id)}`);
  return productOf((await res.json()) as Raw);
}

// The app's amount format, without its configuration module.
const whole = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0 });
export const price = (p: FloorProduct) => `${whole.format(p.price)} FCFA`;
