/*
 * Reads the list of a buyer's sourcing requests. Only the id is required, and a request without
 * one is dropped from the list while the others stay.
 */
import { count, ident, list, nonNeg, opt, optNull, rec, str, type Schema } from '../decode';
import type { SourcingRequest } from '../types';
import { pictureUrl } from './import';

const sourcingRequestSchema: Schema<SourcingRequest> = rec({
  id: ident,
  date: opt(str),
  status: opt(str),
  status_label: opt(str),
  description: opt(str),
  photo_url: opt(pictureUrl),
  quantity: opt(count),
  budget: optNull(nonNeg),
  admin_reply: opt(str),
});

/**
 * An empty photo address and a null budget are kept as they are.
 */
export const sourcingListSchema: Schema<SourcingRequest[]> = list(sourcingRequestSchema);
