// The app's long lists and grids. Android (and tests) take FlashList as is; the web twin fetches
// it with the first list shown, so pages without one do not load it.
export { FlashList } from '@shopify/flash-list';
