/*
 * Loads one product and lets the buyer choose a variant, a purchase mode and a quantity, then add
 * it to the cart. The outer component settles the loading, offline and failure cases; the inner
 * one starts only with a record and owns the page's state. From the selection it derives a variant
 * model, and from that the prices, pictures, matrix rows and local terms given to the boxes. The
 * boxes report back through callbacks that change this state or run a cart action. Two pieces of
 * state are corrected during rendering, so their order relative to the values they compare
 * matters.
 */
import { useRouter } from 'expo-router';
import { useMemo, useRef, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackOr } from '@/components/useBackOr';
import { errorMessage } from '@/api/errors';
import type { Product, ProductVideo } from '@/api/types';
import { PrimaryButton } from '@/components/Button';
import { awaitsRecord } from '@/components/Placeholder';
import { notLoaded, OfflineView, waitsForNetwork } from '@/components/states';
import { TextLink } from '@/components/TextLink';
import { OfflineMark } from '@/components/OfflineMark';
import { useNetworkAction } from '@/components/networkAction';
import { Colors, Spacing, Typography } from '@/constants/theme';
import { localTerms } from '@/domain/group';
import { minimumQty } from '@/domain/minimumQty';
import { matrixRows, matrixTitle, matrixTotals, type MatrixQtys } from '@/domain/matrix';
import {
  activeMode as pickMode,
  effectiveWeight,
  footerButtonText,
  imagesOf,
  isSoldOut,
  mainPicture,
  modesOf,
  moqHint,
  moqOf,
  pictureValue,
  priceTextParts,
  supplierBadges,
  unitPriceOf,
} from '@/domain/productView';
import {
  attributeOptions,
  autoSelection,
  matrixMode as isMatrixMode,
  ownValue,
  withChoice,
  variantModel,
  type PurchaseMode,
  type Selection,
} from '@/domain/variants';
import { showAlert } from '@/platform/alert';
import { useProduct, useSetCatalog } from '@/queries/product';

import { CatalogBox, ModeTabs, MoqBox, PriceBox, SupplierBadges } from './Boxes';
import { Gallery } from './Gallery';
import { GroupBox } from './GroupBox';
import { ImportFooter } from './ImportFooter';
import { LocalBox } from './LocalBox';
import { FloatingBack, ProductPlaceholder } from './ProductPlaceholder';
import { QuantityMatrix } from './QuantityMatrix';
import { useGridDraft } from './useGridDraft';
import { useGroupJoin, useImportAdd, useLocalBuy, useMatrixAdd } from './useProductActions';
import { VariantSelector } from './VariantSelector';
import { VideoOverlay, VideosSection } from './Videos';

const LOAD_FAILED = 'Impossible de charger ce produit.';

/** `id` is undefined until the address is read (the page's first frame, drawn ahead of time). */
type Props = { id: string | undefined; mode: PurchaseMode | undefined };

export function ProductScreen({ id, mode }: Props) {
  // Hooks must run on every render, so the query is set up even while id is undefined. The first
  // test below then shows the placeholder whatever the query reports.
  const query = useProduct(id ?? '');
  const back = useBackOr('/');

  // The order of these exits matters: still waiting comes first, then waiting for a network, then
  // an answer without a record. Only after all three are both id and query.data known to be
  // present, which the code below relies on.
  if (id === undefined || awaitsRecord(query)) return <ProductPlaceholder onBack={back} />;
  if (waitsForNetwork(query)) return <OfflineView heading style={styles.page} />;
  if (!query.data) {
    const { text, retriable } = notLoaded(query, 'Produit introuvable.', LOAD_FAILED);
    return (
      <View style={[styles.page, styles.center]}>
        <Text style={styles.notFound}>{text}</Text>
        {/* No answer or a broken one may pass: those can be tried again. */}
        {retriable ? (
          <PrimaryButton
            label="Réessayer"
            onPress={() => void query.refetch()}
            style={styles.retry}
          />
        ) : null}
        <TextLink label="← Retour" onPress={back} style={styles.backLink} />
      </View>
    );
  }
  // The key remounts the page when another product arrives, so a selection, quantity or tapped
  // picture never carries over from the previous one. The id from the address stands in when the
  // record has none.
  return (
    <LoadedProduct
      key={query.data.id ?? id}
      id={id}
      product={query.data}
      updatedAt={query.dataUpdatedAt}
      mode={mode}
      onBack={back}
    />
  );
}

/**
 * Holds the state for every purchase mode here rather than in the boxes. A box is unmounted when
 * its tab is left, yet the quantity entered there is still present on return.
 */
function LoadedProduct({
  id,
  product,
  updatedAt,
  mode,
  onBack,
}: {
  id: string;
  product: Product;
  updatedAt: number;
  mode: PurchaseMode | undefined;
  onBack: () => void;
}) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const network = useNetworkAction();
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  // Layout offsets live in refs because only scrollToVariants reads them; keeping them in state
  // would render the page again after each layout.
  const bodyY = useRef(0);
  const selectorY = useRef(0);

  const variations = product.variations;
  // Attributes with one value only are chosen for the buyer (the screen is keyed by product).
  const [selection, setSelection] = useState<Selection>(() =>
    autoSelection(attributeOptions(variations), {}),
  );
  // A tapped thumbnail sets both this index and the override. A change of variant clears only the
  // override, so the index outlasts it and is still handed to mainPicture.
  const [pictureIndex, setPictureIndex] = useState(0);
  const [override, setOverride] = useState<string | null>(null);
  const [chosenMode, setChosenMode] = useState<PurchaseMode | undefined>();
  // Null means the buyer has not touched the quantity, which lets the footer follow the product's
  // minimum. With a minimum of 5 it shows 5; once the buyer sets 8, it stays at 8.
  const [importQty, setImportQty] = useState<number | null>(null);
  const [groupQty, setGroupQty] = useState(1);
  // Holds what the buyer asked for; LocalBox passes it through localQty before showing or buying,
  // so the two numbers can differ.
  const [localQtyState, setLocalQty] = useState(1);
  // Quantities by row id. A row without an entry counts as 0, so an empty object means nothing is
  // chosen.
  const [matrixQtys, setMatrixQtys] = useState<MatrixQtys>({});
  const [busy, setBusy] = useState(false);
  const [playing, setPlaying] = useState<ProductVideo | undefined>();

  // Memoised on its two inputs, so unrelated state changes such as typing a quantity reuse the
  // same model. The comparisons made during rendering below depend on its values staying the same
  // between such renders.
  const model = useMemo(() => variantModel(variations, selection), [variations, selection]);

  const available = modesOf(product);
  // Takes both the tab tapped on this page and the mode passed in from outside. The result decides
  // which price, box and footer are drawn.
  const active = pickMode(available, chosenMode, mode);
  // When true, the import footer is left out, since the matrix has its own add button; otherwise
  // two buttons would work from two separate quantities.
  const matrix = isMatrixMode(active, model.options, model.imageAttribute);
  const images = imagesOf(product);
  const moq = moqOf(product);
  // Price, weight and stock all use the resolved variant, so they change together with the
  // selection.
  const unitPrice = unitPriceOf(product, model.resolved);
  const weight = effectiveWeight(product, model.resolved);
  const soldOut = isSoldOut(product, model.hasVariations, model.allSelected, model.resolved);
  // Quantities start at the smallest the product accepts in the mode, and say so.
  const importMinimum = minimumQty(product, 'import');
  const footerQty = importQty ?? importMinimum.quantity;

  // A tapped picture lasts until the chosen or previewed variant changes, and then is gone:
  // coming back to the variant it was tapped under shows that variant's own picture.
  const [variantShown, setVariantShown] = useState({
    resolved: model.resolved,
    preview: model.preview,
  });
  // Setting state while rendering makes React start this component again before drawing its
  // children, so the old picture never appears under the new variant. The new pair must be stored
  // here: without it the condition would stay true and rendering would loop.
  if (variantShown.resolved !== model.resolved || variantShown.preview !== model.preview) {
    setVariantShown({ resolved: model.resolved, preview: model.preview });
    setOverride(null);
  }
  const picture = mainPicture(product, override ?? undefined, model.preview, pictureIndex);

  const imageAttr = model.imageAttribute;
  const chosenValue = imageAttr ? ownValue(selection, imageAttr) : undefined;
  // Products without an image attribute have no matrix, hence the empty list, which also leaves
  // the totals nothing to add up.
  const rows = useMemo(
    () =>
      imageAttr
        ? matrixRows(variations, model.options, imageAttr, model.singleAxis, selection)
        : [],
    [imageAttr, variations, model.options, model.singleAxis, selection],
  );
  const totals = matrixTotals(rows, matrixQtys, weight, moq);

  // Another colour shows other sizes: their quantities start over.
  const [rowsFor, setRowsFor] = useState({ chosenValue, singleAxis: model.singleAxis });
  // Works like the picture check above: the new key is stored at once so that the next pass finds
  // no difference.
  if (rowsFor.chosenValue !== chosenValue || rowsFor.singleAxis !== model.singleAxis) {
    setRowsFor({ chosenValue, singleAxis: model.singleAxis });
    // With a single axis the rows are the values themselves, and tapping one changes chosenValue.
    // Clearing then would wipe the quantities entered in the other rows, so they are kept.
    // Otherwise, 3 pieces entered under one colour are dropped when another is picked.
    if (!model.singleAxis) setMatrixQtys({});
  }

  // Hands the current colour and quantities to the draft hook and puts a kept draft back into the
  // page through the callback.
  useGridDraft(product.id ?? 0, chosenValue, matrixQtys, (kept) => {
    const colour = kept.colour;
    if (imageAttr && colour && !model.singleAxis) {
      setSelection((s) => withChoice(s, imageAttr, colour));
      // Records the restored colour as already handled. Without this, the check above would take
      // it for a new choice by the buyer on the next render and empty the quantities restored just
      // below.
      setRowsFor({ chosenValue: colour, singleAxis: model.singleAxis });
    }
    setMatrixQtys(kept.qtys);
  });

  // The four cart actions share this one context, so they work from the same variant, price and
  // weight as the page shows in this render.
  const ctx = { product, variants: model, unitPrice, weight };
  const importAdd = useImportAdd(ctx);
  const groupJoin = useGroupJoin(ctx);
  const localBuy = useLocalBuy(ctx);
  const matrixAdd = useMatrixAdd(ctx);
  const catalog = useSetCatalog(id);

  // The selector's offset is counted from the body, so both are added. A body at 600 and a
  // selector at 250 give 600 + 250 - 20 = 830, leaving a small margin above. Before any layout the
  // sum is -20, which becomes 0.
  const scrollToVariants = () =>
    scroll.current?.scrollTo({
      y: Math.max(0, bodyY.current + selectorY.current - 20),
      animated: true,
    });

  const select = (key: string, value: string) => setSelection((s) => withChoice(s, key, value));

  const onFooterAdd = () => {
    // An incomplete choice does not disable the footer button, so the tap arrives here and leads
    // the buyer to the selector instead of adding anything.
    if (!model.allSelected) {
      scrollToVariants();
      return;
    }
    importAdd.run(footerQty);
  };

  const onMatrixAdd = async () => {
    // The busy test stops a second tap from sending the same lines while the first request is
    // still running.
    if (totals.selected.length === 0 || busy) return;
    setBusy(true);
    // The lines are fixed before the wait, so quantities edited during the request do not change
    // what is sent.
    const lines = totals.selected.map((row) => ({ row, quantity: matrixQtys[row.id] ?? 0 }));
    let ok = false;
    try {
      // The finally block frees the button even when the action throws. Quantities are cleared
      // only after a true result, so a failed add leaves the buyer's entries in place.
      ok = await matrixAdd(lines);
    } finally {
      setBusy(false);
    }
    if (ok) setMatrixQtys({});
  };

  // Only an exact true counts as published; a missing value reads as unpublished, and the toggle
  // then asks for true.
  const published = product.b2b?.catalog === true;
  const onCatalog = () =>
    catalog.mutate(!published, {
      onError: (e) => showAlert('Erreur', errorMessage(e, 'Impossible de modifier le catalogue.')),
    });

  const group = product.b2b?.group_order;
  // Computed in every mode, though only LocalBox uses it, and only when local sale is enabled and
  // its tab is active.
  const terms = localTerms(product, model.hasVariations, model.allSelected, model.resolved);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <OfflineMark
        updatedAt={updatedAt}
        actions="Sans réseau, rien ne peut être ajouté au panier."
      />
      <FloatingBack onPress={onBack} />
      {/* Focusable: a keyboard reaches a page whose first controls may lie below the fold. */}
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" style={styles.flex} focusable>
        <Gallery
          images={images}
          picture={picture}
          pictureValue={pictureValue(picture, imageAttr, model.images)}
          selectedIndex={pictureIndex}
          onThumb={(i, uri) => {
            setPictureIndex(i);
            setOverride(uri);
          }}
        />
        <View style={styles.body} onLayout={(e) => (bodyY.current = e.nativeEvent.layout.y)}>
          <Text style={styles.name} accessibilityRole="header">
            {product.name ?? ''}
          </Text>
          <SupplierBadges badges={supplierBadges(product)} />
          {product.b2b?.can_manage_catalog === true ? (
            <CatalogBox published={published} pending={catalog.isPending} onToggle={onCatalog} />
          ) : null}
          {active !== 'local' ? (
            <PriceBox price={priceTextParts(product, model.resolved)} weight={weight} />
          ) : null}
          {active === 'import' && moq > 1 ? (
            <MoqBox moq={moq} hint={moqHint(product, unitPrice)} />
          ) : null}
          {model.hasVariations ? (
            <VariantSelector
              variations={variations}
              model={model}
              selection={selection}
              matrixMode={matrix}
              onSelect={select}
              onLayout={(e) => (selectorY.current = e.nativeEvent.layout.y)}
            />
          ) : null}
          {matrix && imageAttr ? (
            <QuantityMatrix
              title={matrixTitle(model.options, imageAttr, model.singleAxis)}
              chosenValue={chosenValue}
              singleAxis={model.singleAxis}
              rows={rows}
              qtys={matrixQtys}
              totals={totals}
              busy={busy}
              onQty={(rowId, q) => setMatrixQtys((m) => ({ ...m, [rowId]: q }))}
              onPickRow={(value) => select(imageAttr, value)}
              onAdd={() => void onMatrixAdd()}
            />
          ) : null}
          {available.length > 1 ? (
            <ModeTabs available={available} active={active} onPick={setChosenMode} />
          ) : null}
          {available.length === 0 ? (
            <Text style={styles.noMode}>
              ❌ Ce produit n&apos;est actuellement disponible dans aucun mode d&apos;achat.
            </Text>
          ) : null}
          {group && active === 'group' ? (
            <GroupBox
              group={group}
              unitPrice={unitPrice}
              hasVariations={model.hasVariations}
              allSelected={model.allSelected}
              quantity={groupQty}
              pending={groupJoin.pending}
              onQuantity={setGroupQty}
              onJoin={() => groupJoin.run(groupQty)}
            />
          ) : null}
          {product.b2b?.local?.enabled === true && active === 'local' ? (
            <LocalBox
              productLocal={product.b2b.local}
              terms={terms}
              seller={product.b2b.seller}
              chooseText={model.chooseText}
              quantity={localQtyState}
              note={
                minimumQty(product, 'local', model.hasVariations ? model.resolved : undefined).note
              }
              pending={localBuy.pending}
              onQuantity={setLocalQty}
              onBuy={localBuy.run}
              onChoose={scrollToVariants}
              onShop={(slug) => router.push({ pathname: '/shop/[slug]', params: { slug } })}
            />
          ) : null}
          {product.videos && product.videos.length > 0 ? (
            <VideosSection videos={product.videos} onPlay={setPlaying} />
          ) : null}
          {product.short_description ? (
            <View style={styles.description}>
              <Text style={styles.descTitle}>Description</Text>
              <Text style={styles.descText}>{product.short_description}</Text>
            </View>
          ) : null}
        </View>
      </ScrollView>
      <VideoOverlay video={playing} onClose={() => setPlaying(undefined)} />
      {active === 'import' && !matrix ? (
        <ImportFooter
          quantity={footerQty}
          note={importMinimum.note}
          unitPrice={unitPrice}
          label={network.label(
            footerButtonText(soldOut, importAdd.pending, model.allSelected, model.chooseText),
          )}
          disabled={soldOut || importAdd.pending || network.offline}
          onQuantity={setImportQty}
          onAdd={onFooterAdd}
        />
      ) : null}
    </View>
  );
}

/**
 * The page style also backs the offline and failure views, so the background stays the same
 * between states. The top inset is added inline on the loaded page, because it is known only at
 * run time.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: Spacing['2xl'] },
  notFound: { color: Colors.danger, fontSize: Typography.sizes.md, textAlign: 'center' },
  backLink: { fontSize: Typography.sizes.base },
  retry: { marginTop: Spacing.md },
  body: { padding: Spacing.lg, paddingBottom: Spacing['3xl'] },
  name: {
    fontSize: Typography.sizes.xl,
    fontWeight: Typography.weights.bold,
    color: Colors.gray900,
  },
  noMode: {
    marginTop: Spacing.lg,
    fontSize: Typography.sizes.sm,
    fontWeight: Typography.weights.bold,
    color: Colors.danger,
  },
  description: { marginTop: Spacing.xl },
  descTitle: {
    fontSize: Typography.sizes.md,
    fontWeight: Typography.weights.bold,
    color: Colors.gray900,
    marginBottom: Spacing.sm,
  },
  descText: { fontSize: Typography.sizes.base, color: Colors.gray700, lineHeight: 22 },
});
