/**
 * The shape of the records the app keeps on the device (its query cache). Raise it with any change
 * of a schema in this folder: a cache written by other schemas is then dropped, never read.
 * `recordsVersion.node.test.ts` fails until it is raised.
 */
export const RECORDS_VERSION = 3;
