/** What a page of the web build asks the service for before its scripts arrive. */
export type EarlyPage = {
  /** Full addresses, exactly as the app's client will ask for them. */
  requests: string[];
  /** The first pictures the page shows, read from one of its answers. */
  pictures?: EarlyPictures;
};

/**
 * Pictures preloaded once the page's scripts have arrived: the link is then free, while the
 * scripts still run for a second at a slow phone's speed, so the pictures are in when the first
 * cards are drawn. Asked earlier, they would slow the scripts down.
 */
export type EarlyPictures = {
  /** The request (one of `requests`) whose answer names them. */
  from: string;
  /** The first `images` entry of the first `count` records under the answer's `data`. */
  count: number;
};

/**
 * A record page's main picture: the first `images` entry of the record answered at `from`, set as
 * the source of the page's placeholder picture (the `img` element carrying `attribute`) once
 * the page's scripts have arrived. The browser then draws it while the scripts still run, and the
 * app's own picture of the same address finds it loaded. A record whose variations carry their
 * own pictures is left alone: the one the screen starts on may be a variation's.
 */
export type EarlyRecordPicture = { from: string; attribute: string };

/** The attribute of the placeholder picture a record page's early picture goes into. */
export const EARLY_PICTURE = 'data-early-picture';

export type EarlyPlan = {
  /** The window property the answers wait under. */
  global: string;
  /** Storage keys of a session: a signed-in tab asks with its token, so nothing is asked early. */
  tokenKeys: string[];
  /** Page path ("/", "/catalog") → its early requests. */
  pages: Record<string, EarlyPage>;
  /**
   * Pages of one record ("/product/106"): under `prefix`, a numeric id; `{id}` in the requests
   * stands for it.
   */
  records: { prefix: string; requests: string[]; picture?: EarlyRecordPicture }[];
  /** Unclaimed answers are let go after this many milliseconds. */
  keepMs: number;
  /**
   * An early ask still unanswered after this long (the client's own time-out) is dropped: left
   * hanging it would hold the browser's cache entry, and the client's next ask of the same
   * address would wait behind it.
   */
  timeoutMs: number;
  /** The window event the app sends as its code starts to run (every script is in then). */
  scriptsEvent: string;
  /** Source of the app's picture address pattern (case-insensitive): preloads are held to it. */
  picturePattern: string;
};

/** An answer asked for early, claimed once by the client; undefined when there is none. */
export type TakeEarly = (address: string) => Promise<Response> | undefined;
