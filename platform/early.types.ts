/** What a page of the web build asks the service for before its scripts arrive. */
export type EarlyPage = {
  /** Full addresses, exactly as the app's client will ask for them. */
  requests: string[];
  /** The first `count` product covers of the answer to `from` are fetched as well. */
  covers?: { from: string; count: number };
};

export type EarlyPlan = {
  /** The window property the answers wait under. */
  global: string;
  /** Storage keys of a session: a signed-in tab asks with its token, so nothing is asked early. */
  tokenKeys: string[];
  /** Page path ("/", "/catalog") → its early requests. */
  pages: Record<string, EarlyPage>;
  /** Unclaimed answers are let go after this many milliseconds. */
  keepMs: number;
  /** Source of the app's picture address pattern (case-insensitive): covers are held to it. */
  picturePattern: string;
};

/** An answer asked for early, claimed once by the client; undefined when there is none. */
export type TakeEarly = (address: string) => Promise<Response> | undefined;
