// What expo-router's compiled files take from React Native on the web. They read the whole
// module (`require("react-native")`), which keeps every export of react-native-web in the first
// page (lists, switches, pan responders); through this file only the names they use are kept.
// metro/webSubstitutes.node.test.ts checks the names against the installed expo-router.
export { default as Animated } from './animated.web';

export {
  ActivityIndicator,
  AppRegistry,
  Appearance,
  BackHandler,
  Dimensions,
  Easing,
  I18nManager,
  Image,
  Keyboard,
  Linking,
  PixelRatio,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  UIManager,
  View,
  useColorScheme,
} from 'react-native-web';
