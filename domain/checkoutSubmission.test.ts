/*
 * Drives the submission steps as a pure function: a state and an event go in, and the next state,
 * or null for an ignored event, comes out. The table checks single transitions, then one test
 * chains them to follow the key across retries. What matters throughout is when the key survives,
 * since a retry under the same key is what keeps an order from being placed twice.
 */
import {
  NEW_SUBMISSION,
  submissionBusy,
  submissionStep,
  type Submission,
  type SubmissionEvent,
} from './checkoutSubmission';

/**
 * Hands out the given keys in order, then 'unexpected', so one call too many shows up as a wrong
 * key.
 */
const keys = (...made: string[]) => {
  const queue = [...made];
  return () => queue.shift() ?? 'unexpected';
};

describe('submissionStep', () => {
  const placing: Submission = { phase: 'placing', key: 'k1' };
  // The rows share this one-key queue. It suffices because dropped taps return before asking for a
  // key.
  const submit: SubmissionEvent = { type: 'submit', newKey: keys('k1') };

  // Status 504 keeps the key because the order may exist; 500, or http without a status, counts as
  // a refusal and resets to the form.
  it.each<[string, Submission, SubmissionEvent, Submission | null]>([
    ['the first tap makes a key', NEW_SUBMISSION, submit, placing],
    ['a second tap in flight is dropped', placing, submit, null],
    ['a tap once placed is dropped', { phase: 'placed', key: 'k1' }, submit, null],
    ['the answer places the order', placing, { type: 'placed' }, { phase: 'placed', key: 'k1' }],
    [
      'no answer keeps the key',
      placing,
      { type: 'failed', kind: 'network' },
      { phase: 'unsure', key: 'k1' },
    ],
    [
      'a time-out keeps the key',
      placing,
      { type: 'failed', kind: 'timeout' },
      { phase: 'unsure', key: 'k1' },
    ],
    [
      'a cut answer keeps the key',
      placing,
      { type: 'failed', kind: 'decode' },
      { phase: 'unsure', key: 'k1' },
    ],
    [
      'a gateway error keeps the key',
      placing,
      { type: 'failed', kind: 'http', status: 504 },
      { phase: 'unsure', key: 'k1' },
    ],
    [
      'a service error drops the key',
      placing,
      { type: 'failed', kind: 'http', status: 500 },
      NEW_SUBMISSION,
    ],
    ['a refusal drops the key', placing, { type: 'failed', kind: 'http' }, NEW_SUBMISSION],
    ['an answer with nothing sent is ignored', NEW_SUBMISSION, { type: 'placed' }, null],
    [
      'a failure with nothing sent is ignored',
      NEW_SUBMISSION,
      { type: 'failed', kind: 'http' },
      null,
    ],
  ])('%s', (_, from, event, to) => {
    expect(submissionStep(from, event)).toEqual(to);
  });

  it('retries an unsure order with the same key, and a refused one with a new key', () => {
    const newKey = keys('k1', 'k2');
    let s = submissionStep(NEW_SUBMISSION, { type: 'submit', newKey })!;
    s = submissionStep(s, { type: 'failed', kind: 'network' })!;
    // The unsure state still holds k1, so newKey is not called and k2 stays queued for the
    // submission after the refusal.
    s = submissionStep(s, { type: 'submit', newKey })!;
    expect(s).toEqual({ phase: 'placing', key: 'k1' });
    s = submissionStep(s, { type: 'failed', kind: 'http' })!;
    s = submissionStep(s, { type: 'submit', newKey })!;
    expect(s).toEqual({ phase: 'placing', key: 'k2' });
  });
});

it.each([
  ['form', false],
  ['placing', true],
  ['placed', true],
  ['unsure', false],
] as const)('the button is busy in %s: %p', (phase, busy) => {
  expect(submissionBusy(phase)).toBe(busy);
});
