// The records the endpoint groups send and receive. They are defined at the bottom of the house
// (domain/records.ts), where every layer may read them; here they keep the name callers know.
export type * from '@/domain/records';
