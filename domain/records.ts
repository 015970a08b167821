// Records as the service sends them. Every field may be absent: readers in
// domain/ apply the defaults, screens never guess them.

export type User = {
  id?: number;
  first_name?: string;
  last_name?: string;
  display_name?: string;
  phone?: string;
  email?: string;
  address?: string;
  is_vendor?: boolean;
  live_enabled?: boolean;
  shop_slug?: string;
};

export type AuthResult = {
  access_token?: string;
  refresh_token?: string;
  user?: User;
};

export type ForgotPasswordResult = {
  message?: string;
  email_sent?: boolean;
};

export type RegisterRequest = {
  first_name?: string;
  last_name?: string;
  phone?: string;
  email?: string;
  password?: string;
};

/**
 * There is no email here, unlike in RegisterRequest, so a profile update typed this way cannot
 * carry one.
 */
export type UpdateProfileRequest = {
  first_name?: string;
  last_name?: string;
  phone?: string;
  address?: string;
  password?: string;
};

/**
 * The same token pair as AuthResult but without the user, so a refresh gives a caller nothing to
 * replace its user record with.
 */
export type RefreshResult = {
  access_token?: string;
  refresh_token?: string;
};

/**
 * One page of a list of T. With data absent there is no array at all, so a reader needs a default
 * before looping.
 */
export type Page<T> = {
  data?: T[];
  page?: number;
  total_pages?: number;
  total?: number;
};

export type AppConfig = {
  live_shopping_enabled?: boolean;
  whatsapp_phone?: string;
  /**
   * May arrive as text or as a number, and the two do not compare alike: the number 1.10 is just
   * 1.1, while the text "1.10" keeps its last digit.
   */
  app_latest_version?: string | number;
  app_android_url?: string;
  app_update_message?: string;
};

// Catalogue

export type LocalBlock = {
  enabled?: boolean;
  status?: string; // "in_stock" | "out_of_stock" | other
  price?: number;
  price_max?: number | null;
  stock?: number;
  min_qty?: number;
  max_qty?: number;
};

export type GroupOrderBlock = {
  id?: number;
  discount_pct?: number;
  group_price?: number;
  current_qty?: number;
  target_qty?: number;
};

export type SellerBlock = {
  name?: string;
  slug?: string;
};

export type ProductB2b = {
  moq?: number;
  /**
   * Stands in for a variant that has no numeric weight of its own; when this is absent too,
   * effectiveWeight gives 0.
   */
  weight_kg?: number;
  group_order?: GroupOrderBlock | null;
  local?: LocalBlock | null;
  goods_type?: string;
  air_rate_per_kg?: number;
  domestic_fee_per_kg?: number;
  transport_per_moq?: number;
  import_enabled?: boolean;
  /**
   * Put as it stands into the minimum-order hint by moqHint, which shows an empty text in its
   * place when it is absent.
   */
  moq_min_label?: string;
  can_manage_catalog?: boolean;
  catalog?: boolean;
  seller?: SellerBlock;
};

export type VariationB2b = {
  /**
   * A 0 here counts as a real weight: effectiveWeight tests for a number, not for truthiness, so
   * only a missing value falls back to the product's.
   */
  weight_kg?: number;
  local?: LocalBlock | null;
};

export type Variation = {
  id?: number;
  attributes?: Record<string, string>;
  /**
   * Null, absent and empty text are treated alike by lineImage and mainPicture, which then turn to
   * the product's pictures.
   */
  image?: string | null;
  /**
   * Once a variant is resolved, unitPriceOf no longer looks at the product's price: a variant
   * without a price under a product at 5000 gives 0, which moqHint shows as a pending price.
   */
  price?: number;
  /**
   * Only an explicit false makes the resolved variant sold out in isSoldOut; an absent value
   * leaves it on sale.
   */
  in_stock?: boolean;
  b2b?: VariationB2b;
};

export type ProductVideo = {
  url?: string;
  embed_url?: string;
  thumbnail?: string;
  /**
   * Picks which address videoSource reads: url when exactly true, embed_url otherwise. Neither
   * replaces the other, so an mp4 whose url is refused gives null even if embed_url is valid.
   */
  is_mp4?: boolean;
};

export type Product = {
  id?: number;
  name?: string;
  images?: string[];
  price?: number;
  price_max?: number | null;
  /**
   * The exact value "outofstock" sells out the whole product before isSoldOut looks at any
   * variant; other values leave the answer to the variant chosen.
   */
  stock_status?: string;
  /**
   * supplierBadges draws "factory" and "verified" in that order whatever the order here, and skips
   * other values.
   */
  supplier_badges?: string[];
  short_description?: string;
  videos?: ProductVideo[];
  variations?: Variation[];
  b2b?: ProductB2b;
};

export type ProductPage = Page<Product>;

export type Category = {
  id?: number;
  slug?: string;
  name?: string;
  parent?: number;
  count?: number;
};

/**
 * The flags typed 1 are either 1 or left out: false and 0 do not compile, so a filter is turned
 * off by omitting its key.
 */
export type ProductsParams = {
  page?: number;
  per_page?: number;
  search?: string;
  category?: string;
  import?: 1;
  local?: 1;
  trending?: 1;
  group_orders?: 1;
  shop?: string;
};

export type ShopsParams = {
  page?: number;
  per_page?: number;
  search?: string;
};

export type CatalogResult = {
  catalog?: boolean;
};

export type Shop = {
  id?: number;
  slug?: string;
  name?: string;
  type?: string; // "official" | other
  logo?: string;
  /**
   * productCountText shows nothing when this is absent but does show 0, as "0 produit", since the
   * plural starts at 2.
   */
  product_count?: number;
  banner?: string;
  description?: string;
};

// Cart

export type CartFee = {
  name?: string;
  amount?: number;
};

export type ShippingOption = {
  mode?: string;
  label?: string;
  cost?: number;
  delay?: string;
};

/**
 * The number 3 and the text "3" are different under ===, so ids from different places need
 * converting to one type before they are compared.
 */
export type LocalZoneId = string | number;

export type LocalZone = {
  id?: LocalZoneId;
  label?: string;
  quartiers?: string;
  price?: number;
};

export type CartItem = {
  key?: string;
  product_id?: number;
  /** The variant's id, for a product with variants. */
  variation_id?: number;
  name?: string;
  image?: string | null;
  variation?: string;
  quantity?: number;
  subtotal?: number;
  moq?: number;
  weight_kg?: number;
  is_sample?: boolean;
  is_local?: boolean;
  group_order_id?: number;
};

export type SeaBlocked = {
  min_cbm?: number;
  cbm?: number;
};

export type Cart = {
  items?: CartItem[];
  count?: number;
  subtotal?: number;
  fees?: CartFee[];
  total?: number;
  freight_profile?: string;
  shipping_options?: ShippingOption[];
  sea_blocked?: SeaBlocked | null;
  air_cost?: number;
  defer_transport?: boolean;
  estimated_delivery?: string;
  local_delivery_type?: string;
  local_zone?: LocalZoneId | null;
  local_zones?: LocalZone[];
  local_pickup_address?: string;
};

/**
 * Unlike the records received, a request has required fields: the compiler refuses one built
 * without a product or a quantity.
 */
export type AddToCartRequest = {
  product_id: number;
  variation_id?: number;
  quantity: number;
  is_local?: boolean;
  is_sample?: boolean;
};

export type AddToCartResult = {
  /**
   * Either end may be missing, while priceUpdatedText takes two plain numbers, so both need
   * checking before that sentence is built.
   */
  price_updated?: { from?: number; to?: number } | null;
};

export type GroupJoinRequest = {
  product_id: number;
  variation_id?: number;
  quantity: number;
};

export type GroupJoinResult = {
  message?: string;
};

/**
 * The two forms share no tag field, so code telling them apart has to test which key is present,
 * as in 'mode' in request.
 */
export type TransportModeRequest = { mode: string } | { defer: boolean };

/**
 * The type field decides the shape: zone is accepted only beside "delivery", and even there it may
 * be null or left out.
 */
export type LocalDeliveryRequest =
  { type: 'pickup' } | { type: 'delivery'; zone?: LocalZoneId | null };

// Checkout and orders

export type CheckoutRequest = {
  phone: string;
  address: string;
  payment_method: string;
  first_name?: string;
  last_name?: string;
};

export type CheckoutResult = {
  order_id?: number;
  payment_url?: string;
  payment_note?: string;
};

export type OrderTimelineStep = {
  key?: string;
  icon?: string;
  label?: string;
  done?: boolean;
  current?: boolean;
};

export type OrderItem = {
  name?: string;
  image?: string | null;
  quantity?: number;
  subtotal?: number;
  is_sample?: boolean;
};

export type Order = {
  id?: number;
  number?: string | number;
  date?: string;
  status?: string;
  status_label?: string;
  status_icon?: string;
  payment_method?: string;
  payment_method_id?: string;
  total?: number;
  items_count?: number;
  subtotal?: number;
  fees?: CartFee[];
  weight_kg?: number;
  defer_transport?: boolean;
  deferred_freight_amount?: number;
  /** How the order travels, as the cart had it: "sea_cbm", "air" or "local". */
  freight_profile?: string;
  /** A local order's: "pickup" (collected at the shop) or "delivery". */
  local_delivery_type?: string;
  timeline?: OrderTimelineStep[];
  items?: OrderItem[];
  address?: string;
  phone?: string;
  note?: string;
};

export type RetryPaymentResult = {
  payment_url?: string;
};

// Sourcing

export type SourcingSubmission = {
  /**
   * Sent exactly as typed: sourcingValid trims only to test for emptiness, so "  Sac  " keeps its
   * blanks.
   */
  description: string;
  quantity: number;
  /**
   * sourcingBody leaves the key out when the typed budget is empty, 0 or not a number, so 0 is not
   * sent as a price.
   */
  budget?: number;
  notes: string;
  /**
   * Set together with photo_mime, and only when a photo was chosen.
   */
  photo_b64?: string;
  photo_mime?: string;
};

export type SourcingRequest = {
  id?: number;
  date?: string;
  /**
   * Selects the badge colours in sourcingBadge; an unknown or absent status gets the gray pair.
   */
  status?: string;
  status_label?: string;
  description?: string;
  photo_url?: string;
  quantity?: number;
  /**
   * A unit price, shown with "/u." on the card; 0, null and absent all leave the budget line out.
   */
  budget?: number | null;
  admin_reply?: string;
};

// Import from the foreign marketplace

export type ImportSearchOptions = {
  page?: number;
  page_size?: number;
};

export type ImportSearchItem = {
  /**
   * Text, whereas product_id in ImportItem is a number, so the compiler will not let one be passed
   * for the other.
   */
  id?: string;
  title?: string;
  image?: string;
  price_fcfa?: number | null;
  price_from?: boolean;
  moq?: number | null;
  weight_kg?: number | null;
  supplier_badges?: string[];
};

export type ImportSearchPage = {
  items?: ImportSearchItem[];
  trial_left?: number | null;
};

export type ImportItem = {
  purchasable?: boolean;
  product_id?: number;
  product?: { weight_kg?: number | null; moq?: number | null };
  /** The offer as the search shows it; what the screen draws when opened from a link. */
  title?: string;
  image?: string;
  price_fcfa?: number | null;
  price_from?: boolean;
};

export type ImportStatus = {
  ready?: boolean;
  product_id?: number;
  sourcing?: boolean;
};

// Live shopping

export type LiveStatus = string;

export type LiveProduct = {
  product_id?: number;
  /**
   * May be null, which the optional variation_id of AddToCartRequest does not accept under strict
   * null checks; null has to become undefined first.
   */
  variation_id?: number | null;
  name?: string;
  image?: string;
  price?: number;
  in_stock?: boolean;
  is_featured?: boolean;
};

export type Live = {
  id?: number;
  title?: string;
  description?: string;
  /**
   * LiveStatus is a plain string, so the compiler does not catch a misspelled status in a
   * comparison.
   */
  status?: LiveStatus;
  cover_image?: string;
  seller?: { name?: string; logo?: string };
  scheduled_at?: string;
  products?: LiveProduct[];
};

export type LiveList = {
  live?: Live[];
  scheduled?: Live[];
  ended?: Live[];
};

export type RoomAccess = {
  ws_url?: string;
  token?: string;
};

export type LiveStart = {
  live?: Live;
  token?: string;
  ws_url?: string;
  room_name?: string;
};

export type LiveCreateRequest = {
  title: string;
  description?: string;
  /**
   * Each product is wrapped in an object holding its id, not listed as a bare number; the list is
   * required but may be empty.
   */
  products: { product_id: number }[];
};

/**
 * Accepts any key with any value, so the compiler checks neither the names nor the types of the
 * fields sent.
 */
export type LiveUpdateRequest = Record<string, unknown>;

export type ChatMessage = {
  type?: 'chat';
  from?: string;
  text?: string;
};
