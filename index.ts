// The app's entry: expo-router's, after telling the web page that the app's code runs (every script
// of the page has arrived then; the page's early script asks a record page's picture at once).
import './platform/earlyStart';
import 'expo-router/entry';
