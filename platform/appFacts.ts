import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';

export type AppFacts = {
  /** The running app version, "0.0.0" when unknown. */
  version: string;
  /** Running inside the generic development client (Expo Go). */
  inGenericClient: boolean;
  /** A physical device, not an emulator. */
  isPhysicalDevice: boolean;
};

export function readAppFacts(): AppFacts {
  return {
    version: Constants.expoConfig?.version ?? '0.0.0',
    inGenericClient: Constants.executionEnvironment === ExecutionEnvironment.StoreClient,
    isPhysicalDevice: Device.isDevice === true,
  };
}

export const appFacts: AppFacts = readAppFacts();
