import { confirmationRefetchInterval, decodeNote, showsWaitingView } from './confirmation';

describe('confirmation polling', () => {
  it.each([
    [undefined, false, true],
    [{ status: 'pending' }, 5000, true],
    [{ status: 'on-hold' }, 5000, true],
    [{ status: 'processing' }, false, false],
    [{ status: 'cancelled' }, false, false],
    [{}, false, false],
  ])('%j polls %s, waiting view %s', (order, interval, waiting) => {
    expect(confirmationRefetchInterval(order)).toBe(interval);
    expect(showsWaitingView(order)).toBe(waiting);
  });
});

describe('payment note', () => {
  it.each([
    [encodeURIComponent('Payez & gardez le reçu'), 'Payez & gardez le reçu'],
    ['100% garanti', '100% garanti'],
    ['%E0%A4%A', '%E0%A4%A'],
    [undefined, ''],
    [['a%20b'], 'a b'],
  ])('%j reads %j', (raw, note) => {
    expect(decodeNote(raw)).toBe(note);
  });
});
