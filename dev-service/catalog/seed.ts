// Demo catalogue: categories, shops and products in French and FCFA. Built afresh by
// buildSeed() (no randomness), so every start and every reset gives the same catalogue.
import type {
  Category,
  GroupOrderBlock,
  LocalBlock,
  Product,
  ProductB2b,
  ProductVideo,
  Shop,
  Variation,
} from '../../api/types';
import { DEMO_SELLER_SHOP } from '../core/auth';
import { embed, img, slugify } from './images';

/**
 * The intersection makes these fields certain for code that handles the seed, however loosely the
 * API type declares them.
 */
export type SeedCategory = Category & { id: number; slug: string; name: string; parent: number };
export type SeedShop = Shop & { id: number; slug: string; name: string };

/**
 * Wraps the API product with what the service needs to know but the product itself does not carry:
 * where it is listed and how it is served.
 */
export type SeedProduct = {
  /** The detail form, picture addresses relative to the service. */
  product: Product & { id: number; name: string };
  /**
   * Slugs from `categories()`, not ids or display names. A product may have several, as the fryer
   * does.
   */
  categories: string[];
  /** Slug of the shop that lists it; '' for none. */
  shop: string;
  trending: boolean;
  /**
   * False keeps the product in the seed while marking it as awaiting publication; `entry` defaults
   * to true.
   */
  published: boolean;
  /** Its list entry carries no b2b block (older records of the real service). */
  lightList: boolean;
  /** Answers 404 on its first detail request after start or reset (not yet indexed). */
  notFoundOnce: boolean;
};

export type Seed = { categories: SeedCategory[]; shops: SeedShop[]; products: SeedProduct[] };

/**
 * Serves both as the slug of the first shop and as the default shop in `entry`, so a product that
 * names no shop belongs here.
 */
export const OFFICIAL_SHOP = 'velkoro-officiel';

/** Products the browser tests open by id, each exercising one branch of the product screen. */
export const DEMO_PRODUCTS = {
  /** "Robe wax": colour tiles with their own pictures × sizes (matrix per colour), videos. */
  colourSize: 101,
  /** Colour only, each with its picture: single-axis matrix. */
  singleAxis: 102,
  /** Colour × size × material: matrix titled per variant. */
  threeAttributes: 103,
  /** One text attribute ("attribute_puissance", no "pa_"), chips and the footer. */
  oneAttribute: 104,
  /** A single variation: chosen automatically. */
  singleVariation: 105,
  /** No variation, MOQ 24: footer only. */
  simple: 106,
  /** A variant whose weight is 0 while the product has one. */
  zeroWeightVariant: 107,
  /** Colours sharing one picture: no picture attribute, chips and the footer. */
  sharedPictures: 108,
  /** Local offer only (min 3, stock 10, max 4), sold by the demo seller. */
  localOnly: 109,
  /** Open group order, 7 of 9 pieces, and import. */
  group: 110,
  /** Group + local + import, local offer per variant (one variant without). */
  groupLocalImport: 111,
  /** No purchase mode at all. */
  noMode: 112,
  /** Sold out. */
  soldOut: 113,
  /** No picture at all. */
  noImages: 114,
  /** Unpublished (temporary import): for the catalogue manager's publish. */
  unpublished: 115,
  /** 404 on the first detail request, found afterwards. */
  notFoundOnce: 116,
  /** Group order without target quantity. */
  groupNoTarget: 117,
  /** Group order with 30 pledged and target 0. */
  groupFull: 118,
  /** Local offer out of stock. */
  localOutOfStock: 119,
  /** Local offer whose seller has no shop page (empty slug). */
  localNoShop: 120,
  /** Local offer with no stock figure: no upper bound. */
  localNoStock: 121,
  /** Local offer, stock 10 and no per-purchase maximum. */
  localStockOnly: 122,
} as const;

/**
 * A direct video file outside the service. `absolute` leaves such an address unchanged because it
 * does not start with "/".
 */
const MP4_SAMPLE = 'https://interactive-examples.mdn.mozilla.net/media/cc0-videos/flower.mp4';

/**
 * The key is what seed rows refer to; `goods` goes out as the block's goods type and `air` as its
 * rate per kilogram, which also enters the transport cost in `b2b`.
 */
const GOODS: Record<string, { goods: string; air: number }> = {
  general: { goods: 'general', air: 7500 },
  textile: { goods: 'textile', air: 7000 },
  cosmetics: { goods: 'cosmetics', air: 8500 },
  electronics: { goods: 'electronics', air: 9500 },
};

/**
 * Prices are kept to multiples of 5. Rounding also removes floating-point residue, so 10000 less
 * 7% comes out as exactly 9300.
 */
function round5(n: number): number {
  return Math.round(n / 5) * 5;
}

/**
 * Used for the upper price of bulk products: 650 * 1.3 = 845 becomes 850.
 */
function round50(n: number): number {
  return Math.round(n / 50) * 50;
}

function categories(): SeedCategory[] {
  // Position decides the id, so inserting a row renumbers everything after it. The first row must
  // stay "vetements-femme", because the subcategory added below points to id 10.
  const top: [string, string][] = [
    ['vetements-femme', 'Vêtements femme'],
    ['vetements-homme', 'Vêtements homme'],
    ['beaute-soins', 'Beauté & soins'],
    ['telephones-accessoires', 'Téléphones & accessoires'],
    ['bijoux-montres', 'Bijoux & montres'],
    ['sacs-chaussures', 'Sacs & chaussures'],
    ['electronique', 'Électronique'],
    ['maison-cuisine-mobilier', 'Maison, cuisine & mobilier'],
    ['sports', 'Sports'],
    ['lingerie', 'Lingerie'],
    ['informatique-bureau', 'Informatique & bureau'],
    ['jouets-enfants-bebes', 'Jouets, enfants & bébés'],
    ['auto-moto', 'Auto & moto'],
    ['fetes-cadeaux', 'Fêtes & cadeaux'],
    ['animalerie', 'Animalerie'],
    ['uncategorized', 'Non classé'],
  ];
  // Builds new objects on each call, so changes made to one seed cannot leak into the next. Ids
  // run from 10 to 25; `count` starts at 0 and nothing in the building of the seed fills it in.
  const list: SeedCategory[] = top.map(([slug, name], i) => ({
    id: 10 + i,
    slug,
    name,
    parent: 0,
    count: 0,
  }));
  // The one subcategory, placed right after its parent, whose id is 10. Its own id, 40, lies clear
  // of the 10 to 25 range given out above.
  list.splice(1, 0, { id: 40, slug: 'pagnes-wax', name: 'Pagnes & wax', parent: 10, count: 0 });
  return list;
}

function shops(): SeedShop[] {
  // Optional fields are left out altogether when not asked for, instead of being set to null or an
  // empty text, so shops with and without each one can be shown. The "logo-" and "banniere-"
  // prefixes matter: `kindOf` recognises them as first words and picks the logo and banner
  // drawings.
  const s = (
    id: number,
    slug: string,
    name: string,
    opts: { logo?: boolean; banner?: boolean; description?: string; type?: string },
  ): SeedShop => ({
    id,
    slug,
    name,
    type: opts.type ?? 'local',
    ...(opts.logo ? { logo: img(`logo-${slug}`) } : {}),
    ...(opts.banner ? { banner: img(`banniere-${slug}`) } : {}),
    ...(opts.description ? { description: opts.description } : {}),
  });
  // Shops vary on purpose in what they carry, from a full page to Touba Textiles with a name
  // alone. Rufisque Enfants is the shop no seed product refers to, which gives an empty shop page.
  // Slugs here must match those used by `showcase` and `localOffers`.
  return [
    s(1, OFFICIAL_SHOP, 'Velkoro', {
      type: 'official',
      banner: true,
      description:
        'La boutique officielle : produits importés de Chine, au prix grossiste, livrés à Dakar.',
    }),
    s(2, DEMO_SELLER_SHOP, 'Dakar Mode', {
      logo: true,
      banner: true,
      description: 'Tissus, bazin et prêt-à-porter au cœur du marché Sandaga.',
    }),
    s(3, 'sandaga-electro', 'Sandaga Électro', {
      logo: true,
      description: 'Petit électroménager et accessoires, en stock à Dakar.',
    }),
    s(4, 'thies-cosmetiques', 'Thiès Cosmétiques', { banner: true }),
    s(5, 'touba-textiles', 'Touba Textiles', {}),
    s(6, 'saint-louis-maison', 'Saint-Louis Maison', {
      logo: true,
      banner: true,
      description: 'Tout pour la maison, livré dans la région de Saint-Louis et à Dakar.',
    }),
    s(7, 'ziguinchor-bijoux', 'Ziguinchor Bijoux', { logo: true }),
    s(8, 'kaolack-chaussures', 'Kaolack Chaussures', {
      description: 'Babouches et sandales en cuir, fabrication locale.',
    }),
    s(9, 'rufisque-enfants', 'Rufisque Enfants', {
      logo: true,
      description: 'Boutique en cours d’ouverture.',
    }),
  ];
}

/**
 * Everything is optional; `b2b` fills in the defaults. An empty object gives an import offer of
 * one piece with no weight, no group order and no local offer.
 */
type B2bOpts = {
  moq?: number;
  /**
   * Kilograms per piece.
   */
  weight?: number;
  goods?: keyof typeof GOODS;
  group?: GroupOrderBlock | null;
  local?: LocalBlock | null;
  /**
   * True unless set to false, so a product sold only locally has to switch import off explicitly.
   */
  importEnabled?: boolean;
  moqLabel?: string;
  /**
   * Either a full shop or just a name and slug, which allows a seller that has no entry in
   * `shops()`.
   */
  seller?: SeedShop | { name: string; slug: string };
};

/**
 * Builds the purchase block, deriving transport as quantity times weight times air rate. For the
 * wax dress that is 12 * 0.35 * 7000 = 29400 for one minimum order. A weight of 0 makes transport
 * 0 too.
 */
function b2b(o: B2bOpts): ProductB2b {
  const moq = o.moq ?? 1;
  const weight = o.weight ?? 0;
  const goods = GOODS[o.goods ?? 'general'];
  // Absent group and local offers are written as null, so both keys are present in the block.
  // Without a label of its own, a quantity of 24 reads "24 pièces" and a quantity of 1 takes the
  // singular.
  const block: ProductB2b = {
    moq,
    weight_kg: weight,
    group_order: o.group ?? null,
    local: o.local ?? null,
    goods_type: goods.goods,
    air_rate_per_kg: goods.air,
    domestic_fee_per_kg: 500,
    transport_per_moq: Math.round(moq * weight * goods.air),
    import_enabled: o.importEnabled ?? true,
    moq_min_label: o.moqLabel ?? (moq > 1 ? `${moq} pièces` : '1 pièce'),
  };
  // Copies the name and slug alone, so the shop's logo, banner and description do not travel
  // inside each product. With no seller the key is left out.
  if (o.seller) block.seller = { name: o.seller.name, slug: o.seller.slug };
  return block;
}

/**
 * `pct` is a percentage, not a fraction: 15000 with 12 gives 13200. The two quantities come last
 * and in the order pledged, then wanted, which is easy to swap at the call.
 */
function group(id: number, price: number, pct: number, current?: number, target?: number) {
  const g: GroupOrderBlock = {
    id,
    discount_pct: pct,
    group_price: round5(price * (1 - pct / 100)),
  };
  // Tested against undefined so that 0 is kept: a target of 0 and a missing target are separate
  // cases, and the showcase has a product for each.
  if (current !== undefined) g.current_qty = current;
  if (target !== undefined) g.target_qty = target;
  return g;
}

/**
 * Describes stock held in the country. Only the price is required; the status defaults to
 * "in_stock" whatever the stock figure says, so a sold-out offer must pass its status as well.
 */
function local(
  price: number,
  o: { status?: string; priceMax?: number; stock?: number; min?: number; max?: number } = {},
): LocalBlock {
  const l: LocalBlock = { enabled: true, status: o.status ?? 'in_stock', price };
  // As in `group`, the tests compare with undefined: a maximum of 0 is written out, while a figure
  // that was not given leaves no key behind.
  if (o.priceMax !== undefined) l.price_max = o.priceMax;
  if (o.stock !== undefined) l.stock = o.stock;
  if (o.min !== undefined) l.min_qty = o.min;
  if (o.max !== undefined) l.max_qty = o.max;
  return l;
}

type VarOpts = { image?: string | null; inStock?: boolean; weight?: number; local?: LocalBlock };

/**
 * Builds one purchasable combination of attributes. Ids are chosen by the callers and must be
 * unique across products; the hand-written ones are the product id followed by two digits, such as
 * 10101 for product 101.
 */
function variation(
  id: number,
  attributes: Record<string, string>,
  price: number,
  o: VarOpts = {},
): Variation {
  // A variation without a picture carries null, not an empty address.
  const v: Variation = {
    id,
    attributes,
    image: o.image ?? null,
    price,
    in_stock: o.inStock ?? true,
  };
  // The block is present on every variation, with a null local offer when there is none. The
  // weight is written only when given, so a weight of 0 stays distinct from having no weight.
  const vb2b: NonNullable<Variation['b2b']> = { local: o.local ?? null };
  if (o.weight !== undefined) vb2b.weight_kg = o.weight;
  v.b2b = vb2b;
  return v;
}

/**
 * Adds the serving flags around a product. By default it belongs to the official shop, is
 * published, is not trending, has a full list entry and is found on the first request.
 */
function entry(
  product: SeedProduct['product'],
  categories: string[],
  o: Partial<Omit<SeedProduct, 'product' | 'categories'>> = {},
): SeedProduct {
  // `??` replaces only null and undefined, so an empty shop slug given on purpose is kept and does
  // not turn into the official shop.
  return {
    product,
    categories,
    shop: o.shop ?? OFFICIAL_SHOP,
    trending: o.trending ?? false,
    published: o.published ?? true,
    lightList: o.lightList ?? false,
    notFoundOnce: o.notFoundOnce ?? false,
  };
}

/**
 * These two keys carry the "pa_" part, unlike the charger's power attribute, so both spellings
 * occur in the catalogue.
 */
const COLOUR = 'attribute_pa_couleur';
const SIZE = 'attribute_pa_taille';

/**
 * Builds the hand-written products in id order, 101 to 122, each shaped for the case that
 * `DEMO_PRODUCTS` names. Prices, quantities and missing fields here are the test data itself, so
 * changing one can remove the case its product stands for.
 */
function showcase(byShop: Map<string, SeedShop>): SeedProduct[] {
  // The cast hides a missing shop: a slug absent from `shops()` would give undefined, and the
  // product would end up without a seller. Slugs passed here must exist there.
  const shop = (slug: string) => byShop.get(slug) as SeedShop;
  const list: SeedProduct[] = [];

  // Robe wax: three colours with pictures, four sizes, one missing pair, one pair sold out.
  {
    const colours = ['Rouge', 'Bleu', 'Vert'];
    const sizes = ['S', 'M', 'L', 'XL'];
    const variations: Variation[] = [];
    // The loop yields 3 * 4 - 1 = 11 variations, numbered 10101 to 10111. The id advances only
    // when a variation is created, so the skipped pair leaves no gap.
    let id = 10101;
    for (const c of colours) {
      for (const s of sizes) {
        // This pair does not exist at all, whereas blue in S exists but is out of stock: two
        // states a size grid has to tell apart.
        if (c === 'Vert' && s === 'XL') continue;
        variations.push(
          variation(id++, { [COLOUR]: c, [SIZE]: s }, s === 'XL' ? 7500 : 6500, {
            image: img(`robe-wax-${c.toLowerCase()}`),
            inStock: !(c === 'Bleu' && s === 'S'),
            weight: s === 'XL' ? 0.4 : 0.35,
          }),
        );
      }
    }
    // One video of each form: a direct file with a thumbnail, and a page of the service without
    // one. The embed name has to fit the pattern that the route in `images.ts` accepts, lower-case
    // words joined by hyphens.
    const videos: ProductVideo[] = [
      {
        url: MP4_SAMPLE,
        embed_url: '',
        thumbnail: img('video-robe-wax-defile'),
        is_mp4: true,
      },
      { url: '', embed_url: embed('robe-wax-essayage'), thumbnail: '', is_mp4: false },
    ];
    // The price bounds repeat the cheapest and dearest variations, 6500 and 7500 for XL. They are
    // typed by hand and must follow any change in the loop above.
    list.push(
      entry(
        {
          id: DEMO_PRODUCTS.colourSize,
          name: 'Robe wax',
          images: [img('robe-wax-rouge'), img('robe-wax-bleu'), img('robe-wax-vert')],
          price: 6500,
          price_max: 7500,
          stock_status: 'instock',
          supplier_badges: ['factory', 'verified'],
          short_description:
            'Robe mi-longue en wax 100 % coton, coupe évasée. Tailles S à XL, trois coloris. ' +
            'Idéale pour la revente en boutique ou sur les marchés.',
          videos,
          variations,
          b2b: b2b({
            moq: 12,
            weight: 0.35,
            goods: 'textile',
            moqLabel: '1 lot de 12 robes',
          }),
        },
        ['pagnes-wax'],
        { trending: true },
      ),
    );
  }

  // Phone case: colour only, each with its picture.
  {
    // Each colour yields both a product picture and a variation picture from the same name, so the
    // two addresses match exactly. Ids run from 10201 to 10204 and the last colour, green, is sold
    // out.
    const colours = ['Noir', 'Rose', 'Bleu', 'Vert'];
    list.push(
      entry(
        {
          id: DEMO_PRODUCTS.singleAxis,
          name: 'Coque de téléphone silicone',
          images: colours.map((c) => img(`coque-silicone-${c.toLowerCase()}`)),
          price: 450,
          stock_status: 'instock',
          supplier_badges: ['factory'],
          short_description: 'Coque souple anti-choc, toucher doux. Vendue par lots de 50.',
          variations: colours.map((c, i) =>
            variation(10201 + i, { [COLOUR]: c }, 450, {
              image: img(`coque-silicone-${c.toLowerCase()}`),
              inStock: c !== 'Vert',
            }),
          ),
          b2b: b2b({ moq: 50, weight: 0.03, goods: 'general', moqLabel: '1 carton' }),
        },
        ['telephones-accessoires'],
        { trending: true },
      ),
    );
  }

  // Sneakers: colour × size × material.
  {
    const colours = ['Blanc', 'Noir'];
    const sizes = ['40', '42', '44'];
    const materials = ['Toile', 'Cuir'];
    const variations: Variation[] = [];
    // Two colours, three sizes and two materials give 12 variations, 10301 to 10312, with the
    // material changing fastest. Price and weight depend on the material alone, the picture on the
    // colour alone.
    let id = 10301;
    for (const c of colours)
      for (const s of sizes)
        for (const m of materials)
          variations.push(
            variation(
              id++,
              { [COLOUR]: c, attribute_pa_pointure: s, attribute_pa_matiere: m },
              m === 'Cuir' ? 11500 : 8500,
              { image: img(`baskets-ville-${c.toLowerCase()}`), weight: m === 'Cuir' ? 0.9 : 0.7 },
            ),
          );
    list.push(
      entry(
        {
          id: DEMO_PRODUCTS.threeAttributes,
          name: 'Baskets de ville',
          images: [img('baskets-ville-blanc'), img('baskets-ville-noir')],
          price: 8500,
          price_max: 11500,
          stock_status: 'instock',
          supplier_badges: ['verified'],
          short_description: 'Baskets basses unisexes, semelle caoutchouc. Toile ou cuir.',
          variations,
          b2b: b2b({ moq: 6, weight: 0.8, goods: 'general', moqLabel: '6 paires' }),
        },
        ['sacs-chaussures'],
        { trending: true },
      ),
    );
  }

  // Charger: one text attribute without "pa_", no pictures.
  list.push(
    entry(
      {
        id: DEMO_PRODUCTS.oneAttribute,
        name: 'Chargeur rapide USB-C',
        images: [img('chargeur-rapide-usb-c')],
        price: 1800,
        stock_status: 'instock',
        supplier_badges: ['unknown'],
        short_description: 'Chargeur secteur, prise européenne, câble non fourni.',
        variations: [
          variation(10401, { attribute_puissance: '20W' }, 1800),
          variation(10402, { attribute_puissance: '35W' }, 2600),
          variation(10403, { attribute_puissance: '65W' }, 4200, { inStock: false }),
        ],
        b2b: b2b({ moq: 10, weight: 0.1, goods: 'electronics' }),
      },
      ['telephones-accessoires'],
      { trending: true },
    ),
  );

  // Watch: one variation, chosen on its own.
  list.push(
    entry(
      {
        id: DEMO_PRODUCTS.singleVariation,
        name: 'Montre acier',
        images: [img('montre-acier-argent'), img('montre-acier-boitier')],
        price: 5200,
        price_max: null,
        stock_status: 'instock',
        short_description: 'Montre à quartz, bracelet en acier inoxydable, étanche 3 ATM.',
        variations: [
          variation(10501, { [COLOUR]: 'Argent' }, 5200, {
            image: img('montre-acier-argent'),
            weight: 0.12,
          }),
        ],
        b2b: b2b({ moq: 5, weight: 0.12 }),
      },
      ['bijoux-montres'],
    ),
  );

  // No `variations` key at all, and an upper price of 0 where the watch above has null: both are
  // ways of having no real price range. Transport for one carton is 24 * 0.2 * 8500 = 40800.
  list.push(
    entry(
      {
        id: DEMO_PRODUCTS.simple,
        name: 'Savon noir artisanal',
        images: [img('savon-noir-artisanal')],
        price: 650,
        price_max: 0,
        stock_status: 'instock',
        supplier_badges: [],
        short_description: 'Savon noir à l’huile d’olive, 200 g. Carton de 24 pièces.',
        b2b: b2b({ moq: 24, weight: 0.2, goods: 'cosmetics', moqLabel: '1 carton' }),
      },
      ['beaute-soins'],
    ),
  );

  // Handbag: the small model has no weight of its own (0), the large one 1.1 kg.
  list.push(
    entry(
      {
        id: DEMO_PRODUCTS.zeroWeightVariant,
        name: 'Sac à main simili cuir',
        images: [img('sac-main-simili-cuir')],
        price: 4800,
        price_max: 6900,
        stock_status: 'instock',
        variations: [
          variation(10701, { attribute_pa_modele: 'Petit' }, 4800, { weight: 0 }),
          variation(10702, { attribute_pa_modele: 'Grand' }, 6900, { weight: 1.1 }),
        ],
        b2b: b2b({ moq: 4, weight: 0.8 }),
      },
      ['sacs-chaussures'],
    ),
  );

  // T-shirt: red and blue share a picture, so colour is not a picture attribute.
  {
    const variations: Variation[] = [];
    let id = 10801;
    // Red and blue get the same address and white gets none, so a picture cannot tell the colours
    // apart.
    for (const c of ['Rouge', 'Bleu', 'Blanc'])
      for (const s of ['M', 'L'])
        variations.push(
          variation(id++, { [COLOUR]: c, [SIZE]: s }, 1500, {
            image: c === 'Blanc' ? null : img('t-shirt-coton-couleurs'),
          }),
        );
    // Takes id 10807, because the loop's last `id++` has already moved past 10806. It breaks the
    // colour and size grid: black exists in this one entry, with no size filled in and no picture.
    variations.push(variation(id, { [COLOUR]: 'Noir', [SIZE]: '' }, 1500));
    list.push(
      entry(
        {
          id: DEMO_PRODUCTS.sharedPictures,
          name: 'T-shirt coton',
          images: [img('t-shirt-coton-couleurs')],
          price: 1500,
          price_max: 1500,
          stock_status: 'instock',
          variations,
          b2b: b2b({ moq: 20, weight: 0.18, goods: 'textile' }),
        },
        ['vetements-homme'],
        { lightList: true },
      ),
    );
  }

  // Looked up once and reused as the seller of products 109, 111 and 121. Those entries also name
  // the shop by slug, since the seller block and the shop listing are set separately.
  const dakar = shop(DEMO_SELLER_SHOP);
  // Import is switched off and the minimum order keeps its default of 1, so the limits come from
  // the local offer: at least 3, at most 4, out of 10 in stock.
  list.push(
    entry(
      {
        id: DEMO_PRODUCTS.localOnly,
        name: 'Thiouraye parfumé',
        images: [img('thiouraye-parfume')],
        price: 2500,
        stock_status: 'instock',
        short_description: 'Encens traditionnel, sachet de 250 g, parfum boisé.',
        b2b: b2b({
          weight: 0.25,
          importEnabled: false,
          local: local(2500, { stock: 10, min: 3, max: 4 }),
          seller: dakar,
        }),
      },
      ['beaute-soins'],
      { shop: DEMO_SELLER_SHOP },
    ),
  );

  // In the `group` call the first 7 is the discount in percent and the second the pieces already
  // pledged, out of 9. The group price is 10000 less 7%, or 9300, and two more pieces complete the
  // order.
  list.push(
    entry(
      {
        id: DEMO_PRODUCTS.group,
        name: 'Wax hollandais 6 yards',
        images: [img('wax-hollandais-6-yards'), img('wax-hollandais-motif')],
        price: 10000,
        stock_status: 'instock',
        supplier_badges: ['verified'],
        short_description: 'Pièce de 6 yards, impression double face. Commande groupée ouverte.',
        b2b: b2b({
          moq: 6,
          weight: 0.9,
          goods: 'textile',
          group: group(501, 10000, 7, 7, 9),
        }),
      },
      ['pagnes-wax'],
      { trending: true },
    ),
  );

  // Bazin outfit: import, group order and local stock per size; XL has no local stock.
  {
    // The offer sits beside its size so both can be read together. The undefined for XL becomes a
    // null local offer in `variation`.
    const sizes: [string, LocalBlock | undefined][] = [
      ['M', local(14500, { stock: 6 })],
      ['L', local(15500, { stock: 2, max: 1 })],
      ['XL', undefined],
    ];
    // The product-level local offer sums up the sizes by hand: prices from 14500 to 15500 and a
    // stock of 6 + 2 = 8. The import price has its own range, 12000 to 13000, and the group price
    // is 12000 less 10%, or 10800. Change a size and these figures need changing too.
    list.push(
      entry(
        {
          id: DEMO_PRODUCTS.groupLocalImport,
          name: 'Ensemble bazin brodé',
          images: [img('ensemble-bazin-brode')],
          price: 12000,
          price_max: 13000,
          stock_status: 'instock',
          supplier_badges: ['factory'],
          short_description: 'Bazin riche brodé main, livré avec le pantalon assorti.',
          variations: sizes.map(([s, l], i) =>
            variation(11101 + i, { [SIZE]: s }, s === 'XL' ? 13000 : 12000, { local: l }),
          ),
          b2b: b2b({
            moq: 3,
            weight: 1.2,
            goods: 'textile',
            group: group(502, 12000, 10, 4, 20),
            local: local(14500, { priceMax: 15500, stock: 8 }),
            seller: dakar,
          }),
        },
        ['vetements-femme'],
        { shop: DEMO_SELLER_SHOP },
      ),
    );
  }

  // Turning import off is enough to leave no way to buy, because group and local offers default to
  // null. The product still says "instock", so stock status alone does not tell whether it can be
  // ordered.
  list.push(
    entry(
      {
        id: DEMO_PRODUCTS.noMode,
        name: 'Kit échantillons tissus',
        images: [img('kit-echantillons-tissus')],
        price: 3000,
        stock_status: 'instock',
        short_description: 'Nuancier de 40 tissus. Momentanément indisponible à la commande.',
        b2b: b2b({ importEnabled: false }),
      },
      ['uncategorized'],
    ),
  );

  // Sold out at product level while import stays enabled, the reverse of the sample kit above. It
  // is listed under two categories, so it must appear in both without being counted as two
  // products.
  list.push(
    entry(
      {
        id: DEMO_PRODUCTS.soldOut,
        name: 'Friteuse sans huile 5 L',
        images: [img('friteuse-sans-huile')],
        price: 19500,
        stock_status: 'outofstock',
        b2b: b2b({ moq: 2, weight: 4.5, goods: 'electronics' }),
      },
      ['maison-cuisine-mobilier', 'electronique'],
      { trending: true },
    ),
  );

  // The picture list is empty, not missing, so code reading the first picture gets undefined.
  list.push(
    entry(
      {
        id: DEMO_PRODUCTS.noImages,
        name: 'Lot de cintres',
        images: [],
        price: 1200,
        stock_status: 'instock',
        b2b: b2b({ moq: 10, weight: 0.5 }),
      },
      ['maison-cuisine-mobilier'],
    ),
  );

  // Present in the seed but not published; the publication endpoint can change that state, and a
  // reset builds it unpublished again.
  list.push(
    entry(
      {
        id: DEMO_PRODUCTS.unpublished,
        name: 'Écouteurs sans fil Bluetooth',
        images: [img('ecouteurs-sans-fil')],
        price: 3900,
        stock_status: 'instock',
        short_description: 'Importé depuis la recherche, en attente de publication.',
        b2b: b2b({ moq: 10, weight: 0.08, goods: 'electronics' }),
      },
      ['telephones-accessoires'],
      { published: false },
    ),
  );

  // The flag is plain data here; the product itself is complete and ordinary, so the second
  // request has something normal to show.
  list.push(
    entry(
      {
        id: DEMO_PRODUCTS.notFoundOnce,
        name: 'Ventilateur rechargeable',
        images: [img('ventilateur-rechargeable')],
        price: 8900,
        stock_status: 'instock',
        b2b: b2b({ moq: 4, weight: 1.8, goods: 'electronics' }),
      },
      ['electronique'],
      { notFoundOnce: true },
    ),
  );

  // The target argument is omitted, so the group block has no `target_qty` key: 5 pieces are
  // pledged with nothing to measure them against. The group price is 15000 less 12%, or 13200.
  list.push(
    entry(
      {
        id: DEMO_PRODUCTS.groupNoTarget,
        name: 'Perruque brésilienne lisse',
        images: [img('perruque-bresilienne')],
        price: 15000,
        stock_status: 'instock',
        b2b: b2b({
          moq: 3,
          weight: 0.3,
          goods: 'cosmetics',
          group: group(503, 15000, 12, 5),
        }),
      },
      ['beaute-soins'],
    ),
  );

  // Here the target is passed as 0 and is kept as such, so a progress share computed from 30 and 0
  // would divide by zero. The group price is 3500 less 15%, or 2975.
  list.push(
    entry(
      {
        id: DEMO_PRODUCTS.groupFull,
        name: 'Théière marocaine',
        images: [img('theiere-marocaine')],
        price: 3500,
        stock_status: 'instock',
        b2b: b2b({ moq: 6, weight: 0.6, group: group(504, 3500, 15, 30, 0) }),
      },
      ['maison-cuisine-mobilier'],
    ),
  );

  const thies = shop('thies-cosmetiques');
  // Only the local offer is exhausted. Import keeps its default of enabled and the product stays
  // "instock", so it can still be ordered from abroad at 1800, below the local price of 2000.
  list.push(
    entry(
      {
        id: DEMO_PRODUCTS.localOutOfStock,
        name: 'Huile de karité pure',
        images: [img('huile-karite-pure')],
        price: 1800,
        stock_status: 'instock',
        b2b: b2b({
          moq: 12,
          weight: 0.25,
          goods: 'cosmetics',
          local: local(2000, { status: 'out_of_stock', stock: 0 }),
          seller: thies,
        }),
      },
      ['beaute-soins'],
      { shop: 'thies-cosmetiques' },
    ),
  );

  // The shop has to be given explicitly, because leaving it out would list the rice under the
  // official shop. The seller is an inline name and slug, not an entry of `shops()`.
  list.push(
    entry(
      {
        id: DEMO_PRODUCTS.localNoShop,
        name: 'Riz parfumé 25 kg',
        images: [img('riz-parfume-25-kg')],
        price: 16500,
        stock_status: 'instock',
        b2b: b2b({
          weight: 25,
          importEnabled: false,
          local: local(16500, { stock: 40, max: 5 }),
          seller: { name: 'Vendeur indépendant', slug: '' },
        }),
      },
      ['maison-cuisine-mobilier'],
      { shop: '' },
    ),
  );

  // With no stock, minimum or maximum given, the local block has none of those keys. Its upper
  // price equals its price, so a range display must cope with equal bounds.
  list.push(
    entry(
      {
        id: DEMO_PRODUCTS.localNoStock,
        name: 'Robe de soirée en dentelle',
        images: [img('robe-soiree-dentelle')],
        price: 22000,
        stock_status: 'instock',
        b2b: b2b({
          weight: 0.5,
          importEnabled: false,
          local: local(22000, { priceMax: 22000 }),
          seller: dakar,
        }),
      },
      ['vetements-femme'],
      { shop: DEMO_SELLER_SHOP, trending: true },
    ),
  );

  // The maximum of 0 is written into the block and stands for no limit, which leaves the stock of
  // 10 as the bound. The local price, 11000, differs from the import price, 9000, so the two
  // offers cannot be mixed up on screen.
  list.push(
    entry(
      {
        id: DEMO_PRODUCTS.localStockOnly,
        name: 'Fer à repasser vapeur',
        images: [img('fer-repasser-vapeur')],
        price: 9000,
        stock_status: 'instock',
        b2b: b2b({
          moq: 4,
          weight: 1.3,
          goods: 'electronics',
          local: local(11000, { stock: 10, max: 0 }),
          seller: shop('sandaga-electro'),
        }),
      },
      ['electronique'],
      { shop: 'sandaga-electro' },
    ),
  );

  return list;
}

/** More in-country offers, spread over the local shops (one shop keeps none). */
function localOffers(byShop: Map<string, SeedShop>): SeedProduct[] {
  // The last value says whether the product can be imported as well, which also decides which of
  // the two prices is shown. Row order counts: ids and the trending mark below are taken from the
  // position.
  const rows: [string, string, string, number, LocalBlock, boolean][] = [
    // shop, category, name, import price, local offer, import too
    [
      DEMO_SELLER_SHOP,
      'vetements-femme',
      'Foulard en soie',
      2500,
      local(3500, { status: 'out_of_stock' }),
      false,
    ],
    [
      DEMO_SELLER_SHOP,
      'pagnes-wax',
      'Bazin riche teint',
      7000,
      local(9000, { stock: 25, min: 2 }),
      true,
    ],
    [
      'sandaga-electro',
      'electronique',
      'Radio FM solaire',
      4500,
      local(6000, { stock: 15 }),
      false,
    ],
    [
      'sandaga-electro',
      'telephones-accessoires',
      'Chargeur allume-cigare',
      900,
      local(1500, { stock: 10, max: 0 }),
      true,
    ],
    [
      'thies-cosmetiques',
      'beaute-soins',
      'Savon au lait de chèvre',
      500,
      local(800, { stock: 60, min: 6 }),
      false,
    ],
    [
      'touba-textiles',
      'maison-cuisine-mobilier',
      'Drap housse 2 places',
      4000,
      local(6500, { stock: 12 }),
      false,
    ],
    [
      'touba-textiles',
      'vetements-homme',
      'Tissu bazin 5 m',
      8000,
      local(12000, { stock: 9, max: 3 }),
      true,
    ],
    [
      'saint-louis-maison',
      'maison-cuisine-mobilier',
      'Marmite en aluminium 20 L',
      9500,
      local(14000, { stock: 5 }),
      false,
    ],
    [
      'saint-louis-maison',
      'maison-cuisine-mobilier',
      'Natte en plastique tressée',
      1800,
      local(3000, { status: 'out_of_stock' }),
      false,
    ],
    [
      'ziguinchor-bijoux',
      'bijoux-montres',
      'Bracelets en perles de verre',
      400,
      local(700, { stock: 100, min: 10, priceMax: 900 }),
      false,
    ],
  ];
  // Ids run from 601 to 610. A product that is not imported shows its local price, so the silk
  // scarf costs 3500 and not 2500; its import price is then unused. The minimum order is 6 for
  // imported rows and 1 for the others. Only the third row, the solar radio, is trending.
  const list: SeedProduct[] = rows.map(([slug, cat, name, price, loc, imp], i) =>
    entry(
      {
        id: 601 + i,
        name,
        images: [img(slugify(name))],
        price: imp ? price : (loc.price ?? price),
        stock_status: 'instock',
        b2b: b2b({
          moq: imp ? 6 : 1,
          weight: 0.5,
          importEnabled: imp,
          local: loc,
          seller: byShop.get(slug),
        }),
      },
      [cat],
      { shop: slug, trending: i === 2 },
    ),
  );

  // Leather slippers: local stock per size, size 45 sold only by import.
  const kaolack = byShop.get('kaolack-chaussures') as SeedShop;
  // Three states side by side: in stock, sold out with an explicit 0, and no local offer at all.
  const sizes: [string, LocalBlock | undefined][] = [
    ['41', local(6000, { stock: 4 })],
    ['43', local(6000, { status: 'out_of_stock', stock: 0 })],
    ['45', undefined],
  ];
  // The picture name is written by hand instead of coming from `slugify`, because its "marron"
  // selects the brown shoe picture. The product's local offer totals the sizes, 4 + 0 = 4 pieces.
  // Id 620 leaves room for more rows after 610.
  list.push(
    entry(
      {
        id: 620,
        name: 'Babouches en cuir',
        images: [img('babouches-cuir-marron')],
        price: 4500,
        stock_status: 'instock',
        variations: sizes.map(([s, l], i) =>
          variation(62001 + i, { attribute_pa_pointure: s }, 4500, { local: l }),
        ),
        b2b: b2b({
          moq: 10,
          weight: 0.6,
          local: local(6000, { priceMax: 6000, stock: 4 }),
          seller: kaolack,
        }),
      },
      ['sacs-chaussures'],
      { shop: 'kaolack-chaussures' },
    ),
  );
  return list;
}

// name, base price, weight per piece (kg), class of goods
type Row = [string, number, number, keyof typeof GOODS];

/**
 * Order is part of the data: `bulk` takes ids, minimum orders, stock, pictures and group orders
 * from a row's position, counted across categories. Inserting a row changes all the products after
 * it, so new rows belong at the end. The 67 rows give ids 301 to 367, and their number must not
 * push ids up to 601, where the local offers begin.
 */
const BULK: [string, Row[]][] = [
  [
    'beaute-soins',
    [
      ['Crème éclaircissante naturelle', 2500, 0.15, 'cosmetics'],
      ['Rouge à lèvres mat lot de 12', 4800, 0.2, 'cosmetics'],
      ['Huile d’argan 100 ml', 3200, 0.15, 'cosmetics'],
      ['Palette de maquillage 18 teintes', 5500, 0.3, 'cosmetics'],
      ['Brosse lissante chauffante', 9500, 0.6, 'electronics'],
    ],
  ],
  [
    'telephones-accessoires',
    [
      ['Écouteurs filaires', 800, 0.05, 'electronics'],
      ['Câble USB-C tressé 2 m', 650, 0.06, 'electronics'],
      ['Batterie externe 20000 mAh', 7800, 0.45, 'electronics'],
      ['Support voiture magnétique', 1500, 0.12, 'general'],
      ['Verre trempé écran lot de 10', 2000, 0.1, 'general'],
    ],
  ],
  [
    'bijoux-montres',
    [
      ['Boucles d’oreilles dorées', 900, 0.02, 'general'],
      ['Montre homme bracelet cuir', 6500, 0.15, 'general'],
      ['Collier de perles', 1200, 0.05, 'general'],
      ['Bracelet jonc acier', 1800, 0.04, 'general'],
      ['Parure de bijoux mariage', 8500, 0.25, 'general'],
    ],
  ],
  [
    'sacs-chaussures',
    [
      ['Sandales femme tressées', 4500, 0.5, 'general'],
      ['Sac à dos scolaire', 5200, 0.7, 'general'],
      ['Mocassins homme', 8900, 0.9, 'general'],
      ['Pochette de soirée', 3800, 0.3, 'general'],
      ['Claquettes unisexes', 1900, 0.35, 'general'],
    ],
  ],
  [
    'vetements-femme',
    [
      ['Abaya brodée', 12500, 0.6, 'textile'],
      ['Jupe plissée', 5500, 0.3, 'textile'],
      ['Chemisier en mousseline', 4800, 0.2, 'textile'],
      ['Robe longue imprimée', 7200, 0.4, 'textile'],
      ['Ensemble jogging femme', 8800, 0.7, 'textile'],
    ],
  ],
  [
    'vetements-homme',
    [
      ['Chemise en lin', 6500, 0.3, 'textile'],
      ['Polo piqué', 3500, 0.25, 'textile'],
      ['Grand boubou brodé', 18500, 1.1, 'textile'],
      ['Pantalon chino', 7500, 0.5, 'textile'],
      ['Casquette brodée', 1500, 0.1, 'textile'],
    ],
  ],
  [
    'electronique',
    [
      ['Enceinte Bluetooth portable', 9800, 0.6, 'electronics'],
      ['Ventilateur de table', 12000, 2.5, 'electronics'],
      ['Tondeuse à cheveux', 6800, 0.4, 'electronics'],
      ['Lampe solaire LED', 4500, 0.8, 'electronics'],
      ['Caméra de surveillance Wi-Fi', 14500, 0.35, 'electronics'],
    ],
  ],
  [
    'maison-cuisine-mobilier',
    [
      ['Set de casseroles 10 pièces', 28000, 6.5, 'general'],
      ['Mixeur blender 2 L', 13500, 2.8, 'electronics'],
      ['Rideaux occultants', 7500, 1.2, 'textile'],
      ['Tapis de salon 160 × 230', 21000, 4.5, 'textile'],
      ['Organisateur de cuisine', 3500, 0.8, 'general'],
    ],
  ],
  [
    'sports',
    [
      ['Ballon de football taille 5', 3500, 0.45, 'general'],
      ['Maillot d’entraînement', 2800, 0.2, 'textile'],
      ['Corde à sauter', 900, 0.15, 'general'],
      ['Haltères réglables 10 kg', 16500, 10, 'general'],
      ['Tapis de yoga', 4200, 1, 'general'],
    ],
  ],
  [
    'lingerie',
    [
      ['Soutien-gorge dentelle', 2200, 0.08, 'textile'],
      ['Lot de 6 culottes coton', 2500, 0.15, 'textile'],
      ['Nuisette satin', 3900, 0.12, 'textile'],
      ['Gaine amincissante', 4800, 0.2, 'textile'],
      ['Pyjama femme', 5200, 0.35, 'textile'],
    ],
  ],
  [
    'informatique-bureau',
    [
      ['Souris sans fil', 2500, 0.1, 'electronics'],
      ['Clavier AZERTY', 5800, 0.6, 'electronics'],
      ['Clé USB 64 Go', 3000, 0.03, 'electronics'],
      ['Sacoche ordinateur 15 pouces', 7800, 0.7, 'general'],
      ['Lampe de bureau LED', 6500, 0.9, 'electronics'],
    ],
  ],
  [
    'jouets-enfants-bebes',
    [
      ['Voiture télécommandée', 8500, 0.9, 'electronics'],
      ['Poupée mannequin', 3500, 0.3, 'general'],
      ['Porte-bébé ergonomique', 12500, 0.8, 'textile'],
      ['Jeu de construction 500 pièces', 9500, 1.1, 'general'],
      ['Biberons anti-colique lot de 3', 4500, 0.4, 'general'],
    ],
  ],
  [
    'auto-moto',
    [
      ['Housses de siège auto', 15500, 2.2, 'textile'],
      ['Casque moto intégral', 24000, 1.6, 'general'],
      ['Aspirateur de voiture', 6500, 0.9, 'electronics'],
      ['Compresseur portable 12 V', 11000, 1.4, 'electronics'],
      ['Tapis de sol universels', 8500, 2.5, 'general'],
    ],
  ],
  [
    'fetes-cadeaux',
    [
      ['Ballons de fête lot de 100', 2500, 0.4, 'general'],
      ['Coffret cadeau bougies', 5500, 0.9, 'general'],
    ],
  ],
];

/**
 * Handed out in turn by row position, so every sixth product has the same minimum order.
 */
const MOQS = [1, 6, 10, 12, 24, 50];
const BULK_COLOURS = ['Noir', 'Blanc', 'Rouge'];

/** The bulk of the import catalogue: every combination of card branches, by index. */
function bulk(): SeedProduct[] {
  const list: SeedProduct[] = [];
  // Runs on through all the categories and never restarts, which keeps ids unique. The differing
  // remainders below mix the cases so that neighbouring products do not look alike.
  let i = 0;
  for (const [category, rows] of BULK) {
    for (const [name, price, weight, goods] of rows) {
      const id = 301 + i;
      const slug = slugify(name);
      const moq = MOQS[i % MOQS.length];
      // Every seventh product, starting with the first, loses its weight and therefore has a
      // transport cost of 0.
      const w = i % 7 === 0 ? 0 : weight;
      // Cycles through five forms of the upper price: absent, a real one about 30% higher, 0,
      // null, and equal to the price. Only the second is a true range.
      const priceMax = [undefined, round50(price * 1.3), 0, null, price][i % 5];
      // The empty case is tested first, so product 32, which meets both conditions, has no
      // pictures. A second picture adds "-detail" to the slug; the result must stay within the
      // twelve words that the picture route accepts.
      const images =
        i % 11 === 10 ? [] : i % 6 === 2 ? [img(slug), img(`${slug}-detail`)] : [img(slug)];
      const badges = [['verified'], ['factory'], undefined, ['factory', 'verified']][i % 4];
      let groupOrder: GroupOrderBlock | null = null;
      // Whenever i % 9 is 4, i % 3 is 1, so the discount here works out at 15%. For i = 4 the
      // price of 9500 gives a group price of 8075, with 4 pieces pledged out of 50.
      if (i % 9 === 4) groupOrder = group(520 + i, price, 10 + (i % 3) * 5, i % 12, 50);
      else if (i % 18 === 8) groupOrder = group(520 + i, price, 5, 2);
      const product: SeedProduct['product'] = {
        id,
        name,
        images,
        price,
        stock_status: i % 13 === 5 ? 'outofstock' : 'instock',
        short_description:
          i % 3 === 0
            ? ''
            : `${name}, qualité grossiste. Expédié depuis la Chine, par avion ou par bateau.`,
        b2b: b2b({ moq, weight: w, goods, group: groupOrder }),
      };
      // Only undefined is skipped; null and 0 are written, which keeps the absent, null and zero
      // forms of the upper price distinct.
      if (priceMax !== undefined) product.price_max = priceMax;
      if (badges) product.supplier_badges = badges;
      // Every fourth product gets three colours at a single price, with ids made of the product id
      // and one more digit. Red is sold out when i % 8 is 2: for i = 2, product 303, that is
      // variation 3032, while for i = 6 all three are available.
      if (i % 4 === 2) {
        product.variations = BULK_COLOURS.map((c, k) =>
          variation(id * 10 + k, { [COLOUR]: c }, price, { inStock: k !== 2 || i % 8 !== 2 }),
        );
      }
      // A light list entry has no purchase block, so a group order would be invisible in the list;
      // products with one are therefore never light. For example i = 31 meets the remainder for a
      // light entry but keeps its block because of its group order.
      list.push(
        entry(product, [category], {
          trending: i % 4 === 1,
          lightList: i % 4 === 3 && !groupOrder,
        }),
      );
      i++;
    }
  }
  return list;
}

/** Ids of the k-th copy of the bulk products are shifted by k times this. */
export const COPY_ID_STEP = 100_000;

/** The k-th copy of a bulk product: new ids (variations included), same pictures. */
function copyOf(p: SeedProduct, k: number): SeedProduct {
  // A deep copy through JSON keeps the base product untouched when the id, name and variations are
  // changed below. It works because seed products hold only plain data, with no dates or
  // functions.
  const c = JSON.parse(JSON.stringify(p)) as SeedProduct;
  c.product.id += k * COPY_ID_STEP;
  // The original counts as the first series, so copy 1 is labelled "série 2". The pictures do not
  // follow the new name: their addresses were made from the old one and are copied as they are.
  c.product.name = `${c.product.name} · série ${k + 1}`;
  // Variations move by ten times the product's step, which preserves the rule that a bulk
  // variation id is the product id plus one digit: for copy 1, product 303 becomes 100303 and its
  // variation 3030 becomes 1003030.
  for (const v of c.product.variations ?? []) {
    if (typeof v.id === 'number') v.id += k * COPY_ID_STEP * 10;
  }
  return c;
}

/**
 * The demo catalogue; `copies` > 1 repeats the bulk products that many times (new ids), so
 * that endless scrolling can be measured over many pages.
 */
export function buildSeed(copies = 1): Seed {
  const shopList = shops();
  // Shares the shop objects with the returned list, so sellers and shop listings are built from
  // the same records.
  const bySlug = new Map(shopList.map((s) => [s.slug, s]));
  const base = bulk();
  // Copies are numbered from 1, the base list being the first repetition: 3 gives two extra
  // copies, while 1, 0 or a negative number gives none. A fraction is rounded down. Only the bulk
  // products are repeated, so the hand-written cases stay unique.
  const extra = Array.from({ length: Math.max(0, Math.floor(copies) - 1) }, (_, k) =>
    base.map((p) => copyOf(p, k + 1)),
  ).flat();
  // Showcase products come first, then local offers, the bulk and its copies, so raising `copies`
  // only adds products at the end. With a single copy that is 22 + 11 + 67 = 100 products; each
  // further copy adds 67.
  return {
    categories: categories(),
    shops: shopList,
    products: [...showcase(bySlug), ...localOffers(bySlug), ...base, ...extra],
  };
}
