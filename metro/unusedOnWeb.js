// expo-router modules the web build never runs, each with the only files of expo-router that
// require it and why none of them reaches it on the web. They come with the router's compiled
// requires whatever the app uses: metro.config.js gives the web build a stand-in instead
// (metro/unusedOnWeb.web.js), and metro/webSubstitutes.node.test.ts checks these lists against
// the installed router.
const UNUSED_ON_WEB = {
  // Link previews and the zoom of a pressed link are iOS's (`process.env.EXPO_OS === 'ios'`).
  'link/LinkWithPreview.js': ['link/ExpoLink.js'],
  'link/preview/HrefPreview.js': ['link/elements.js'],
  // Drawn by the router only in development (`__DEV__`), or for a route file without a default
  // export (e2e/direct.test.ts opens every route).
  'views/Toast.js': ['views/SuspenseFallback.js', 'views/EmptyRoute.js'],
  // The navigation bar's header: every navigator of the app sets `headerShown: false`.
  'react-navigation/elements/Header/Header.js': ['react-navigation/elements/index.js'],
  'react-navigation/elements/Header/HeaderBackButton.js': [
    'react-navigation/elements/index.js',
    'react-navigation/elements/Header/Header.js',
  ],
  'react-navigation/elements/Header/HeaderSearchBar.js': [
    'react-navigation/elements/Header/Header.js',
  ],
  'react-navigation/elements/Header/HeaderBackground.js': [
    'react-navigation/elements/index.js',
    'react-navigation/elements/Header/Header.js',
  ],
  'react-navigation/elements/Header/HeaderButton.js': [
    'react-navigation/elements/index.js',
    'react-navigation/elements/Header/Header.js',
    'react-navigation/elements/Header/HeaderBackButton.js',
    'react-navigation/elements/Header/HeaderSearchBar.js',
  ],
  // Also drawn by the native stack's header on Android and iOS (useHeaderConfigProps.js).
  'react-navigation/elements/Header/HeaderTitle.js': [
    'react-navigation/elements/index.js',
    'react-navigation/elements/Header/Header.js',
  ],
  // The stack's composed toolbar and title (`Stack.Toolbar`, `Stack.Title`): the app draws its own
  // title bars, and its `Stack.Screen`s have no children.
  'layouts/stack-utils/toolbar/index.js': [
    'layouts/stack-utils/index.js',
    'layouts/stack-utils/StackScreen.js',
  ],
  'layouts/stack-utils/toolbar/StackToolbar.js': [
    'layouts/Stack.js',
    'layouts/stack-utils/toolbar/index.js',
  ],
  'layouts/stack-utils/toolbar/shared.js': [
    'layouts/stack-utils/StackTitle.js',
    'layouts/stack-utils/toolbar/StackToolbarButton/index.js',
    'layouts/stack-utils/toolbar/StackToolbarMenu/index.js',
  ],
  // The app has no drawer navigator.
  'react-navigation/routers/DrawerRouter.js': ['react-navigation/routers/index.js'],
  // The app has no native tabs: a layout's child is never one of their triggers.
  'native-tabs/NativeTabTrigger.js': [
    'layouts/withLayoutContext.js',
    'native-tabs/index.js',
    'native-tabs/NativeBottomTabsNavigator.js',
    'native-tabs/NativeTabs.js',
    'unstable-native-tabs.js',
  ],
};

module.exports = { UNUSED_ON_WEB };
