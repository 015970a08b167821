import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ServiceError } from '@/api/errors';
import { productsApi } from '@/api/products';
import type { Page, Shop, ShopsParams } from '@/api/types';
import { ShopScreen } from '@/components/shop/ShopScreen';
import { ShopsListScreen } from '@/components/shop/ShopsListScreen';
import { openExternalLink } from '@/platform/urlOpener';

import { renderWithQuery } from './helpers';
import { mockRouter } from '@/tests/fakes/router';

jest.mock('expo-router', () => jest.requireActual('@/tests/fakes/router').routerModule);
jest.mock('@shopify/flash-list', () => jest.requireActual('./gridFake'));
jest.mock('@/platform/urlOpener', () => ({
  openExternalLink: jest.fn(),
  openInBrowser: jest.fn(),
}));
jest.mock('@/api/products', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/products'),
);

const api = jest.mocked(productsApi);
const opened = jest.mocked(openExternalLink);

const shopN = (i: number): Shop => ({
  id: i,
  slug: `s${i}`,
  name: `Boutique ${i}`,
  product_count: i,
});

/** 25 shops served 24 per page, as the service does. */
function serveShops(all: Shop[]) {
  api.getShops.mockImplementation(async (p: ShopsParams): Promise<Page<Shop>> => {
    const found = all.filter((s) => (s.name ?? '').includes(p.search ?? ''));
    const page = p.page ?? 1;
    const per = p.per_page ?? 24;
    return {
      page,
      total: found.length,
      total_pages: Math.ceil(found.length / per),
      data: found.slice((page - 1) * per, page * per),
    };
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  api.getConfig.mockResolvedValue({ whatsapp_phone: '221770000000' });
});

describe('ShopsListScreen', () => {
  it.each([
    [0, '0 boutique'],
    [1, '1 boutique'],
    [2, '2 boutiques'],
  ])('a total of %p reads %p', async (n, text) => {
    serveShops(Array.from({ length: n }, (_, i) => shopN(i + 1)));
    await renderWithQuery(<ShopsListScreen />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('product counts take the singular up to 1, and a tile opens the shop', async () => {
    serveShops([
      shopN(1),
      { ...shopN(12), product_count: 12 },
      { id: 3, slug: 'vide', name: 'Vide', product_count: 0 },
    ]);
    await renderWithQuery(<ShopsListScreen />);
    expect(await screen.findByText('1 produit')).toBeOnTheScreen();
    expect(screen.getByText('12 produits')).toBeOnTheScreen();
    expect(screen.getByText('0 produit')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /Boutique 12(?!\d)/ }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/shop/[slug]',
      params: { slug: 's12' },
    });
  });

  it('25 shops: 24 on the first page, the 25th after the end of the list, then nothing more', async () => {
    serveShops(Array.from({ length: 25 }, (_, i) => shopN(i + 1)));
    await renderWithQuery(<ShopsListScreen />);
    expect(await screen.findByText('Boutique 24')).toBeOnTheScreen();
    expect(screen.queryByText('Boutique 25')).toBeNull();
    await fireEvent(screen.getByTestId('grid'), 'endReached');
    expect(await screen.findByText('Boutique 25')).toBeOnTheScreen();
    await fireEvent(screen.getByTestId('grid'), 'endReached');
    expect(api.getShops.mock.calls.map(([p]) => p)).toEqual([
      { page: 1, per_page: 24, search: '' },
      { page: 2, per_page: 24, search: '' },
    ]);
  });

  it('searches only on submission; no result and no shop have their own texts', async () => {
    serveShops([shopN(1)]);
    await renderWithQuery(<ShopsListScreen />);
    await screen.findByText('Boutique 1');
    const field = screen.getByLabelText('Rechercher une boutique…');
    await fireEvent.changeText(field, 'zzz');
    expect(api.getShops).toHaveBeenCalledTimes(1);
    await fireEvent(field, 'submitEditing');
    expect(
      await screen.findByText('Aucune boutique ne correspond à cette recherche.'),
    ).toBeOnTheScreen();
    expect(api.getShops).toHaveBeenLastCalledWith({ page: 1, per_page: 24, search: 'zzz' });
  });

  it.each([
    [[] as Shop[], "Aucune boutique disponible pour l'instant."],
    [null, 'Erreur de chargement.'],
  ])('an empty list (%p) reads %p', async (shops, text) => {
    if (shops) serveShops(shops);
    else api.getShops.mockRejectedValue(new ServiceError({ status: 500, body: {} }));
    await renderWithQuery(<ShopsListScreen />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('the contact button opens WhatsApp with the encoded message', async () => {
    serveShops([]);
    await renderWithQuery(<ShopsListScreen />);
    await waitFor(() => expect(api.getConfig).toHaveBeenCalled());
    await screen.findByText("Aucune boutique disponible pour l'instant.");
    await fireEvent.press(screen.getByText('💬 Créer ma boutique — Nous contacter'));
    expect(opened).toHaveBeenCalledWith(
      `https://wa.me/221770000000?text=${encodeURIComponent('Bonjour Velkoro, je souhaite créer ma boutique sur Velkoro Local 🙂')}`,
    );
  });

  it('without a WhatsApp number the contact button does nothing', async () => {
    api.getConfig.mockResolvedValue({});
    serveShops([]);
    await renderWithQuery(<ShopsListScreen />);
    await screen.findByText("Aucune boutique disponible pour l'instant.");
    await fireEvent.press(screen.getByText('💬 Créer ma boutique — Nous contacter'));
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('ShopScreen', () => {
  beforeEach(() => {
    api.getProducts.mockImplementation(async (p) => ({
      page: 1,
      total_pages: 1,
      data: p.search ? [] : [{ id: 5, name: 'Savon', price: 900 }],
    }));
  });

  it('an official shop without logo or banner: app logo, official name line, products without mode', async () => {
    api.getShop.mockResolvedValue({
      slug: 'velkoro',
      name: 'Velkoro',
      type: 'official',
      product_count: 1,
    });
    await renderWithQuery(<ShopScreen slug="velkoro" />);
    expect(await screen.findByText('🛍️ Boutique officielle Velkoro')).toBeOnTheScreen();
    expect(screen.getByLabelText('Velkoro')).toBeOnTheScreen();
    expect(screen.queryByTestId('banner-veil')).toBeNull();
    expect(api.getProducts).toHaveBeenCalledWith({
      shop: 'velkoro',
      search: '',
      page: 1,
      per_page: 20,
    });
    await fireEvent.press(await screen.findByRole('button', { name: /Savon/ }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/product/[id]',
      params: { id: '5' },
    });
  });

  it('a seller shop with a banner and description; a search without result, then cleared', async () => {
    api.getShop.mockResolvedValue({
      slug: 'awa',
      name: 'Chez Awa',
      banner: 'https://img.test/b.jpg',
      description: 'Tissus',
      product_count: 3,
    });
    await renderWithQuery(<ShopScreen slug="awa" />);
    expect(await screen.findByText('📍 Chez Awa')).toBeOnTheScreen();
    expect(screen.getByText('3 produits')).toBeOnTheScreen();
    expect(screen.getByText('Tissus')).toBeOnTheScreen();
    expect(screen.getByTestId('banner-veil')).toBeOnTheScreen();
    const field = screen.getByLabelText('Rechercher dans cette boutique…');
    await fireEvent.changeText(field, 'rien');
    await fireEvent(field, 'submitEditing');
    expect(
      await screen.findByText('Aucun produit ne correspond à cette recherche.'),
    ).toBeOnTheScreen();
    await fireEvent.changeText(field, '');
    await fireEvent.press(screen.getByRole('button', { name: 'Rechercher' }));
    expect(await screen.findByText('Savon')).toBeOnTheScreen();
  });

  it('products that fail to load leave "Aucun produit publié pour l\'instant."', async () => {
    api.getShop.mockResolvedValue({ slug: 'awa', name: 'Chez Awa' });
    api.getProducts.mockRejectedValue(new ServiceError({ status: 500, body: {} }));
    await renderWithQuery(<ShopScreen slug="awa" />);
    expect(await screen.findByText("Aucun produit publié pour l'instant.")).toBeOnTheScreen();
  });

  it("draws the shop's layout, not an error, until its record arrives", async () => {
    api.getShop.mockReturnValue(new Promise(() => undefined));
    api.getProducts.mockReturnValue(new Promise(() => undefined));
    await renderWithQuery(<ShopScreen slug="awa" />);
    expect(screen.getByTestId('page-placeholder')).toBeOnTheScreen();
    expect(screen.queryByText('Boutique introuvable.')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('a slug that names no shop: "Boutique introuvable." with a way back', async () => {
    api.getShop.mockRejectedValue(
      new ServiceError({ status: 404, body: { message: 'Introuvable' } }),
    );
    await renderWithQuery(<ShopScreen slug="inconnue" />);
    expect(await screen.findByText('Boutique introuvable.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('← Retour'));
    expect(mockRouter.back).toHaveBeenCalled();
  });
});
