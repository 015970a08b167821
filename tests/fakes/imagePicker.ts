/*
 * Plays the photo picker from memory: a test sets permissions and queues results per source, and
 * the same object logs the requests, picks and settings visits. A request copies afterRequest into
 * permission, so later reads see its outcome; pick() doesn't consult permission at all.
 */
import type {
  ImagePicker,
  PhotoPermission,
  PhotoSource,
  PickOptions,
  PickResult,
} from '@/platform/imagePicker.types';

/** Test double of the picker: set what each source answers, read what was asked. */
export type FakePicker = ImagePicker & {
  permission: Record<PhotoSource, PhotoPermission>;
  /** What a request turns the permission into. */
  afterRequest: Record<PhotoSource, PhotoPermission>;
  results: Record<PhotoSource, PickResult[]>;
  picks: { source: PhotoSource; options: PickOptions }[];
  requests: PhotoSource[];
  settingsOpened: number;
  settingsFail: boolean;
  reset(): void;
};

/**
 * One object shared by both sources and both maps: replace an entry, don't mutate it.
 */
const GRANTED: PhotoPermission = { granted: true, canAskAgain: true };

export function photoResult(
  base64: string,
  over: { uri?: string; mimeType?: string } = {},
): PickResult {
  return {
    kind: 'picked',
    photo: { uri: over.uri ?? 'file:///photo.jpg', base64, mimeType: over.mimeType },
  };
}

export const fakePicker: FakePicker = {
  permission: { library: GRANTED, camera: GRANTED },
  afterRequest: { library: GRANTED, camera: GRANTED },
  results: { library: [], camera: [] },
  picks: [],
  requests: [],
  settingsOpened: 0,
  settingsFail: false,
  // The exported object stays the same but its arrays are new, so a picks reference taken before a
  // reset goes stale.
  reset() {
    this.permission = { library: GRANTED, camera: GRANTED };
    this.afterRequest = { library: GRANTED, camera: GRANTED };
    this.results = { library: [], camera: [] };
    this.picks = [];
    this.requests = [];
    this.settingsOpened = 0;
    this.settingsFail = false;
  },
  async getPermission(source) {
    return this.permission[source];
  },
  async requestPermission(source) {
    this.requests.push(source);
    this.permission[source] = this.afterRequest[source];
    return this.permission[source];
  },
  async pick(source, options) {
    this.picks.push({ source, options });
    // Results are used up in order: with one queued, the first pick gets it and the second is
    // cancelled.
    return this.results[source].shift() ?? { kind: 'cancelled' };
  },
  async openSettings() {
    // Counted before the throw, so a failed attempt shows too.
    this.settingsOpened += 1;
    if (this.settingsFail) throw new Error('no settings');
  },
};
