import type { Product } from '../api/types';

/**
 * What other modules of the service may ask the catalogue. The catalogue module fills it in
 * when it registers, so cart and orders never import the catalogue's internals.
 */
export type CatalogAccess = {
  findProduct(id: number): Product | undefined;
  /** Published products of one shop, in catalogue order. */
  shopProductIds(slug: string): number[];
  /**
   * Adds a product made elsewhere (an imported item) until the next reset: it opens by id and
   * the cart accepts it, but it stays out of the lists until a catalogue manager publishes it.
   */
  addProduct(product: Product & { id: number; name: string }, categories: string[]): void;
};

declare module 'fastify' {
  interface FastifyInstance {
    devCatalog: CatalogAccess;
  }
}
