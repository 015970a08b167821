import * as Application from 'expo-application';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';

export type AppFacts = {
  /** The running app version, "0.0.0" when unknown. */
  version: string;
  /** Running inside the generic development client (Expo Go). */
  inGenericClient: boolean;
  /** A physical device, not an emulator. */
  isPhysicalDevice: boolean;
  /** The build carries a push-service configuration, so a device token can be obtained. */
  pushConfigured: boolean;
  /** Hosts whose https links open the app (App Links), lower case. */
  appLinkHosts: string[];
};

export type AppFactSources = {
  /** versionName of the installed package; null on the web. */
  nativeVersion: string | null;
  /** The version written in the app configuration at build time. */
  configVersion: string | undefined;
  executionEnvironment: ExecutionEnvironment | undefined;
  isDevice: boolean | null;
  extra: Record<string, unknown> | undefined;
};

function text(value: string | null | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

function hostsOf(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((h): h is string => typeof h === 'string').map((h) => h.toLowerCase())
    : [];
}

export function readAppFacts(sources: AppFactSources = readSources()): AppFacts {
  const inGenericClient = sources.executionEnvironment === ExecutionEnvironment.StoreClient;
  // Inside the generic client the installed package is the client itself, whose version is
  // not ours: only the configuration tells the app's version there.
  const installed = inGenericClient ? '' : text(sources.nativeVersion);
  return {
    version: installed || text(sources.configVersion) || '0.0.0',
    inGenericClient,
    isPhysicalDevice: sources.isDevice === true,
    pushConfigured: sources.extra?.pushConfigured === true,
    appLinkHosts: hostsOf(sources.extra?.appLinkHosts),
  };
}

function readSources(): AppFactSources {
  return {
    nativeVersion: Application.nativeApplicationVersion,
    configVersion: Constants.expoConfig?.version,
    executionEnvironment: Constants.executionEnvironment,
    isDevice: Device.isDevice,
    extra: Constants.expoConfig?.extra,
  };
}

export const appFacts: AppFacts = readAppFacts();
